<?php
/**
 * The plug-in's own tables, built (and seeded) the first time a site loads this version.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

// Every list is read newest first; ids are never handed out again, since the app deletes by
// the id it was shown, maybe from a stale list.
const QUORVEL_TABLES = array(
	'options'         => 'id TINYINT UNSIGNED NOT NULL PRIMARY KEY,
		login_status INT NOT NULL, email_notification INT NOT NULL, save_password INT NOT NULL,
		allowed_retries INT NOT NULL, redirect_url TEXT NOT NULL, email VARCHAR(200) NOT NULL,
		lockout_minutes INT NOT NULL',
	'failed_attempts' => 'id BIGINT UNSIGNED NOT NULL AUTO_INCREMENT PRIMARY KEY,
		username VARCHAR(200) NOT NULL, password VARCHAR(200) NULL, roles VARCHAR(60) NOT NULL,
		ip VARCHAR(45) NOT NULL, country_code CHAR(2) NOT NULL, country_name VARCHAR(60) NOT NULL,
		date DATETIME NOT NULL, KEY by_date (date, id), KEY by_login (ip, username, date)',
	'lockouts'        => 'id BIGINT UNSIGNED NOT NULL AUTO_INCREMENT PRIMARY KEY,
		username VARCHAR(200) NOT NULL, password VARCHAR(200) NULL, roles VARCHAR(60) NOT NULL,
		ip VARCHAR(45) NOT NULL, country_code CHAR(2) NOT NULL, country_name VARCHAR(60) NOT NULL,
		date DATETIME NOT NULL, KEY by_date (date, id)',
	'countries'       => 'id BIGINT UNSIGNED NOT NULL AUTO_INCREMENT PRIMARY KEY,
		type TINYINT NOT NULL, country_code CHAR(2) NOT NULL, country_name VARCHAR(60) NOT NULL,
		date DATETIME NOT NULL, UNIQUE KEY one_entry (type, country_code), KEY by_date (type, date, id)',
	'ip_ranges'       => 'id BIGINT UNSIGNED NOT NULL AUTO_INCREMENT PRIMARY KEY,
		type TINYINT NOT NULL, start_ip VARCHAR(45) NOT NULL, end_ip VARCHAR(45) NOT NULL,
		date DATETIME NOT NULL, KEY by_date (type, date, id)',
	'devices'         => 'device_id VARCHAR(191) NOT NULL PRIMARY KEY,
		device_name VARCHAR(200) NOT NULL, device_model VARCHAR(200) NOT NULL,
		user_id VARCHAR(20) NOT NULL, created_at DATETIME NOT NULL, updated_at DATETIME NOT NULL',
);

/**
 * A table's full name. Only names from QUORVEL_TABLES (and the test log) are ever given.
 *
 * @param string $name A key of QUORVEL_TABLES.
 */
function quorvel_table( string $name ): string {
	global $wpdb;
	return $wpdb->prefix . 'quorvel_' . $name;
}

/**
 * Creates a table when it does not exist yet.
 *
 * @param string $name    The table.
 * @param string $columns Its columns and keys, from our own code.
 */
function quorvel_create_table( string $name, string $columns ): void {
	global $wpdb;
	$table = quorvel_table( $name );
	$wpdb->query( "CREATE TABLE IF NOT EXISTS $table ($columns) " . $wpdb->get_charset_collate() );
}

/**
 * Builds and seeds the tables once per schema version. add_option() fails while another
 * request holds the flag, so two first requests never seed twice.
 */
function quorvel_install(): void {
	if ( wp_installing() || QUORVEL_SCHEMA_VERSION === get_option( 'quorvel_schema' ) ) {
		return;
	}
	if ( ! add_option( 'quorvel_installing', time(), '', false ) ) {
		return;
	}
	try {
		foreach ( QUORVEL_TABLES as $name => $columns ) {
			quorvel_create_table( $name, $columns );
		}
		if ( defined( 'QUORVEL_TEST_SECRET' ) ) {
			quorvel_create_test_tables();
		}
		global $wpdb;
		$options = quorvel_table( 'options' );
		if ( null === $wpdb->get_var( "SELECT id FROM $options" ) ) {
			quorvel_seed( time() );
		}
		update_option( 'quorvel_schema', QUORVEL_SCHEMA_VERSION );
	} finally {
		delete_option( 'quorvel_installing' );
	}
}

/**
 * A time as WordPress stores dates: "YYYY-MM-DD HH:MM:SS" in the site's time zone.
 *
 * @param int $time A Unix time.
 */
function quorvel_date( int $time ): string {
	return wp_date( 'Y-m-d H:i:s', $time );
}

/**
 * Inserts rows a few hundred to a statement.
 *
 * @param string $name    The table.
 * @param array  $columns Column names, from our own code.
 * @param array  $rows    Lists of values in column order (no nulls: prepare() has no NULL).
 */
function quorvel_insert_rows( string $name, array $columns, array $rows ): void {
	global $wpdb;
	$table = quorvel_table( $name );
	$names = implode( ', ', $columns );
	$tuple = '(' . implode( ', ', array_fill( 0, count( $columns ), '%s' ) ) . ')';
	foreach ( array_chunk( $rows, 250 ) as $chunk ) {
		$values = implode( ', ', array_fill( 0, count( $chunk ), $tuple ) );
		$wpdb->query( $wpdb->prepare( "INSERT INTO $table ($names) VALUES $values", array_merge( ...$chunk ) ) );
	}
}
