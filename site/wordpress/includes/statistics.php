<?php
/**
 * The dashboard's four lists. Counts and dates are texts in the API.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_TOP    = 10;
const QUORVEL_RECENT = 20;

/**
 * How alarming a row is: red, orange or yellow.
 *
 * @param int $level 2, 1 or 0.
 */
function quorvel_colour( int $level ): string {
	return array( '#FBC02D', '#F57C00', '#D32F2F' )[ $level ];
}

/**
 * The members every address row carries: the address, its country and its flag.
 *
 * @param array $row With ip and country_code.
 */
function quorvel_address( array $row ): array {
	$code = (string) $row['country_code'];
	return array(
		'ip'      => (string) $row['ip'],
		'ipData'  => wp_json_encode( array( 'ip' => $row['ip'], 'country_code' => $code, 'country' => quorvel_country_name( $code ) ) ),
		'icon'    => quorvel_flag_url( $code ),
		'country' => quorvel_country_name( $code ),
	);
}

/** The countries with the most lockouts, with their failed attempts. */
function quorvel_top_countries(): array {
	global $wpdb;
	$lockouts = quorvel_table( 'lockouts' );
	$failed   = quorvel_table( 'failed_attempts' );
	$rows     = $wpdb->get_results(
		$wpdb->prepare(
			"SELECT l.country_code, COUNT(*) AS blocks,
				(SELECT COUNT(*) FROM $failed f WHERE f.country_code = l.country_code) AS logs
			FROM $lockouts l GROUP BY l.country_code ORDER BY blocks DESC, logs DESC, l.country_code LIMIT %d",
			QUORVEL_TOP
		),
		ARRAY_A
	);
	return quorvel_data(
		array_map(
			fn( $r ) => array(
				'icon'        => quorvel_flag_url( $r['country_code'] ),
				'country'     => quorvel_country_name( $r['country_code'] ),
				'block_count' => (string) $r['blocks'],
				'log_count'   => (string) $r['logs'],
			),
			$rows
		)
	);
}

/** The addresses locked out most often. */
function quorvel_top_ips(): array {
	global $wpdb;
	$lockouts = quorvel_table( 'lockouts' );
	$rows     = $wpdb->get_results(
		$wpdb->prepare( "SELECT ip, country_code, COUNT(*) AS n FROM $lockouts GROUP BY ip, country_code ORDER BY n DESC, MAX(date) DESC LIMIT %d", QUORVEL_TOP ),
		ARRAY_A
	);
	return quorvel_data( array_map( fn( $r ) => quorvel_address( $r ) + array( 'count' => (string) $r['n'] ), $rows ) );
}

/** The user names tried most often from one address, with the latest password tried. */
function quorvel_top_failed_logins(): array {
	global $wpdb;
	$failed = quorvel_table( 'failed_attempts' );
	$rows   = $wpdb->get_results(
		$wpdb->prepare(
			"SELECT ip, username, MAX(roles) AS roles, MAX(country_code) AS country_code, COUNT(*) AS n,
				(SELECT p.password FROM $failed p WHERE p.ip = f.ip AND p.username = f.username
					ORDER BY p.date DESC, p.id DESC LIMIT 1) AS password
			FROM $failed f GROUP BY ip, username ORDER BY n DESC, MAX(date) DESC LIMIT %d",
			QUORVEL_TOP
		),
		ARRAY_A
	);
	$row = fn( $r ) => array_slice( quorvel_address( $r ), 0, 3 ) + array(
		'username' => (string) $r['username'],
		'password' => quorvel_text( $r['password'] ),
		'country'  => quorvel_country_name( $r['country_code'] ),
		'count'    => (string) $r['n'],
		'roles'    => (string) $r['roles'],
		'color'    => quorvel_colour( $r['n'] >= 5 ? 2 : (int) ( $r['n'] >= 3 ) ),
	);
	return quorvel_data( array_map( $row, $rows ) );
}

/** The latest lockouts. */
function quorvel_recent_attacks(): array {
	global $wpdb;
	$lockouts = quorvel_table( 'lockouts' );
	$rows     = $wpdb->get_results( $wpdb->prepare( "SELECT * FROM $lockouts ORDER BY date DESC, id DESC LIMIT %d", QUORVEL_RECENT ), ARRAY_A );
	$row      = fn( $r ) => quorvel_address( $r ) + array(
		'username' => (string) $r['username'],
		'password' => quorvel_text( $r['password'] ),
		'roles'    => (string) $r['roles'],
		'date'     => (string) $r['date'],
		'color'    => quorvel_colour( 'administrator' === $r['roles'] ? 2 : (int) ( 'none' !== $r['roles'] ) ),
	);
	return quorvel_data( array_map( $row, $rows ) );
}
