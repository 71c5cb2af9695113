<?php
/**
 * The plug-in's options, one row of its own table, and the phones registered with it.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

// API key => column; the switches and the two figures are whole numbers, the rest texts.
const QUORVEL_OPTIONS = array(
	'loginStatus'                => array( 'login_status', 'int' ),
	'emailNotification'          => array( 'email_notification', 'int' ),
	'savePassword'               => array( 'save_password', 'int' ),
	'allowedRetries'             => array( 'allowed_retries', 'int' ),
	'redirectUrlBlockContryOrIp' => array( 'redirect_url', 'text' ),
	'email'                      => array( 'email', 'text' ),
	'lockoutMinutes'             => array( 'lockout_minutes', 'int' ),
);

/** GET option/get: a list of one record, or none before the options were first saved. */
function quorvel_get_options(): array {
	global $wpdb;
	$table = quorvel_table( 'options' );
	$row   = $wpdb->get_row( "SELECT * FROM $table WHERE id = 1", ARRAY_A );
	if ( null === $row ) {
		return quorvel_data( array() );
	}
	$record = array();
	foreach ( QUORVEL_OPTIONS as $key => list( $column, $kind ) ) {
		$record[ $key ] = 'int' === $kind ? quorvel_int( $row[ $column ] ) : (string) $row[ $column ];
	}
	return quorvel_data( array( $record ) );
}

/**
 * POST option/add: all seven keys, each of its type.
 *
 * @param WP_REST_Request $request The request.
 * @return array|WP_Error
 */
function quorvel_save_options( WP_REST_Request $request ) {
	global $wpdb;
	$values = quorvel_fields( $request, array_map( fn( $o ) => $o[1], QUORVEL_OPTIONS ) );
	if ( is_wp_error( $values ) ) {
		return $values;
	}
	if ( $values['allowedRetries'] < 0 || $values['lockoutMinutes'] < 0 ) {
		return quorvel_refuse( 400, '"allowedRetries" and "lockoutMinutes" must not be negative' );
	}
	$row = array( 'id' => 1 );
	foreach ( QUORVEL_OPTIONS as $key => list( $column ) ) {
		$row[ $column ] = $values[ $key ];
	}
	$formats = array_map( fn( $v ) => is_int( $v ) ? '%d' : '%s', $row );
	$wpdb->replace( quorvel_table( 'options' ), $row, array_values( $formats ) );
	return quorvel_done( 'Settings saved' );
}

/**
 * POST connection/information/add: a phone that registers again (each new scan does) is updated.
 *
 * @param WP_REST_Request $request With deviceId, deviceName, deviceModel and userId, all texts.
 * @return array|WP_Error
 */
function quorvel_register_device( WP_REST_Request $request ) {
	global $wpdb;
	$device = quorvel_fields( $request, array( 'deviceId' => 'text', 'deviceName' => 'text', 'deviceModel' => 'text', 'userId' => 'text' ) );
	if ( is_wp_error( $device ) ) {
		return $device;
	}
	if ( '' === trim( $device['deviceId'] ) ) {
		return quorvel_refuse( 400, '"deviceId" must not be empty' );
	}
	if ( ! preg_match( '/\A\d+\z/', $device['userId'] ) ) {
		return quorvel_refuse( 400, '"userId" must be decimal digits' );
	}
	$table = quorvel_table( 'devices' );
	$now   = quorvel_date( time() );
	$wpdb->query(
		$wpdb->prepare(
			"INSERT INTO $table (device_id, device_name, device_model, user_id, created_at, updated_at)
			VALUES (%s, %s, %s, %s, %s, %s)
			ON DUPLICATE KEY UPDATE device_name = VALUES(device_name), device_model = VALUES(device_model),
				user_id = VALUES(user_id), updated_at = VALUES(updated_at)",
			$device['deviceId'],
			$device['deviceName'],
			$device['deviceModel'],
			$device['userId'],
			$now,
			$now
		)
	);
	return quorvel_done( 'Device Connected Successfully' );
}
