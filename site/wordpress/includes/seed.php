<?php
/**
 * A believable website for a new install: bursts of failed logins over the last four weeks, a
 * lockout each time a burst reaches the allowed retries, block lists and options. The rows
 * depend only on the seed; the dates on the time given.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_SEED = array(
	'sources'   => array( 'CN' => 14, 'RU' => 12, 'US' => 9, 'IN' => 7, 'BR' => 6, 'VN' => 6, 'ID' => 5, 'UA' => 4, 'DE' => 4, 'NL' => 4, 'FR' => 3, 'TR' => 3, 'IR' => 3, 'KR' => 3, 'GB' => 3, 'SG' => 2, 'HK' => 2, 'PK' => 2, 'BD' => 2, 'TH' => 2, 'RO' => 2, 'BG' => 2, 'NG' => 2, 'PL' => 2, 'EG' => 1, 'IT' => 1, 'ES' => 1, 'MX' => 1, 'AR' => 1, 'CA' => 1, 'KZ' => 1, 'BY' => 1, 'VE' => 1, 'CO' => 1, 'JP' => 1, 'SE' => 1, 'LT' => 1 ),
	'octets'    => array( 5, 23, 31, 37, 45, 46, 49, 58, 61, 77, 78, 80, 82, 85, 89, 91, 93, 95, 101, 103, 109, 112, 117, 121, 139, 141, 146, 151, 159, 176, 178, 183, 185, 188, 193, 194, 195, 212, 213, 217 ),
	'users'     => array( 'admin' => 'administrator', 'sarah' => 'editor', 'tom.baker' => 'author', 'orders' => 'shop_manager', 'newsletter' => 'subscriber' ),
	'tried'     => array( 'admin' => 30, 'administrator' => 8, 'root' => 5, 'test' => 5, 'user' => 4, 'wp-admin' => 3, 'webmaster' => 3, 'info' => 3, 'demo' => 2, 'guest' => 2, 'support' => 2, 'sarah' => 3, 'tom.baker' => 1, 'orders' => 2, 'maplestreet' => 3, 'bakery' => 2, 'newsletter' => 1 ),
	'passwords' => array( 'admin123', '123456', 'password', 'qwerty', 'letmein', 'P@ssw0rd', 'welcome1', '12345678', 'iloveyou', 'abc123', 'Passw0rd!', 'wordpress', 'admin@123', 'changeme', '1q2w3e4r', 'sunshine', 'dragon', 'monkey', 'bakery2023', 'summer2024', 'maple123', 'Admin2024!' ),
	// How often a burst runs into the lockout: most once, a few come back after each.
	'rounds'    => array( 0 => 2, 1 => 5, 2 => 2, 3 => 1 ),
	'blocked'   => array( 'CN', 'RU', 'IR', 'VN', 'NG', 'BY', 'KZ', 'BD', 'PK', 'VE' ),
	'excluded'  => array( 'US', 'GB', 'DE', 'CA' ),
	'ranges'    => array(
		1 => array( array( '45.146.164.0', '45.146.165.255' ), array( '185.220.100.0', '185.220.101.255' ), array( '103.145.13.0', '103.145.13.255' ), array( '194.26.29.0', '194.26.29.127' ), array( '80.94.95.0', '80.94.95.255' ), array( '2a0b:4140::', '2a0b:4140::ffff' ) ),
		2 => array( array( '192.168.1.1', '192.168.1.254' ), array( '203.0.113.10', '203.0.113.20' ) ),
	),
	'options'   => array( 'id' => 1, 'login_status' => 1, 'email_notification' => 1, 'save_password' => 1, 'allowed_retries' => 4, 'redirect_url' => 'https://maplestreetbakery.example/blocked', 'email' => 'owner@maplestreetbakery.example', 'lockout_minutes' => 20 ),
);

/**
 * One of the keys, each as likely as its weight.
 *
 * @param array $weights Item => weight.
 * @return int|string
 */
function quorvel_weighted( array $weights ) {
	$left = mt_rand( 0, array_sum( $weights ) - 1 );
	foreach ( $weights as $item => $weight ) {
		$left -= $weight;
		if ( $left < 0 ) {
			return $item;
		}
	}
	return array_key_last( $weights );
}

/**
 * Fills the empty tables.
 *
 * @param int $now The time the dates are counted back from.
 */
function quorvel_seed( int $now ): void {
	mt_srand( 20240611 );
	$seed    = QUORVEL_SEED;
	$pool    = array();
	$retries = $seed['options']['allowed_retries'];
	foreach ( $seed['sources'] as $code => $weight ) {
		$first         = $seed['octets'][ mt_rand( 0, count( $seed['octets'] ) - 1 ) ];
		$pool[ $code ] = array_map( fn() => "$first." . mt_rand( 0, 255 ) . '.' . mt_rand( 0, 255 ) . '.' . mt_rand( 1, 254 ), range( 1, min( 6, 1 + (int) ceil( $weight / 3 ) ) ) );
	}
	$attempts = array();
	$lockouts = array();
	for ( $burst = 0; $burst < 200; $burst++ ) {
		$code     = quorvel_weighted( $seed['sources'] );
		$ip       = mt_rand( 0, 1 ) ? $pool[ $code ][0] : $pool[ $code ][ mt_rand( 0, count( $pool[ $code ] ) - 1 ) ];
		$username = (string) quorvel_weighted( $seed['tried'] );
		$rounds   = quorvel_weighted( $seed['rounds'] );
		$size     = $rounds * $retries + mt_rand( 0 === $rounds ? 1 : 0, $retries - 1 );
		// Ends a quarter of an hour ago at the latest; a locked-out address waits out its lockout.
		$time = $now - 900 - mt_rand( 0, 28 * DAY_IN_SECONDS ) - $size * 3600;
		for ( $i = 0; $i < $size; $i++ ) {
			$time    += $i > 0 && 0 === $i % $retries ? ( $seed['options']['lockout_minutes'] + mt_rand( 0, 40 ) ) * 60 : mt_rand( 4, 90 );
			$password = $seed['passwords'][ mt_rand( 0, count( $seed['passwords'] ) - 1 ) ];
			$row      = array( $username, $password, $seed['users'][ $username ] ?? 'none', $ip, $code, quorvel_country_name( $code ), $time );
			$attempts[] = $row;
			if ( 0 === ( $i + 1 ) % $retries ) {
				$lockouts[] = $row;
			}
		}
	}
	// Oldest first, so that ids grow with the dates as they do on a live site.
	$dated = function ( array $rows ): array {
		usort( $rows, fn( $a, $b ) => $a[6] <=> $b[6] );
		return array_map( fn( $row ) => array_replace( $row, array( 6 => quorvel_date( $row[6] ) ) ), $rows );
	};
	$log   = array( 'username', 'password', 'roles', 'ip', 'country_code', 'country_name', 'date' );
	quorvel_insert_rows( 'failed_attempts', $log, $dated( $attempts ) );
	quorvel_insert_rows( 'lockouts', $log, $dated( $lockouts ) );

	$listed    = fn() => quorvel_date( $now - mt_rand( 2 * DAY_IN_SECONDS, 90 * DAY_IN_SECONDS ) );
	$countries = array();
	foreach ( array( 1 => $seed['blocked'], 2 => $seed['excluded'] ) as $type => $codes ) {
		foreach ( $codes as $code ) {
			$countries[] = array( $type, $code, quorvel_country_name( $code ), $listed() );
		}
	}
	quorvel_insert_rows( 'countries', array( 'type', 'country_code', 'country_name', 'date' ), $countries );
	$ranges = array();
	foreach ( $seed['ranges'] as $type => $pairs ) {
		foreach ( $pairs as $pair ) {
			$ranges[] = array( $type, $pair[0], $pair[1], $listed() );
		}
	}
	quorvel_insert_rows( 'ip_ranges', array( 'type', 'start_ip', 'end_ip', 'date' ), $ranges );
	$options = $seed['options'];
	quorvel_insert_rows( 'options', array_keys( $options ), array( array_values( $options ) ) );
}
