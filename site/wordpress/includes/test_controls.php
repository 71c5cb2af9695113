<?php
/**
 * Test controls under quorvel-test/v1, loaded only where the site's configuration defines
 * QUORVEL_TEST_SECRET; every call needs that secret in its X-Test-Secret header. This file logs
 * the API's requests; test_state.php reads and changes the site.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

/** The request log's table. */
function quorvel_create_test_tables(): void {
	quorvel_create_table(
		'test_requests',
		'id BIGINT UNSIGNED NOT NULL AUTO_INCREMENT PRIMARY KEY, method VARCHAR(10) NOT NULL,
		path VARCHAR(255) NOT NULL, headers LONGTEXT NOT NULL, key_valid TINYINT NOT NULL,
		body LONGTEXT NULL, status INT NOT NULL'
	);
}

/**
 * Whether the call carries the secret.
 *
 * @param WP_REST_Request $request A test control's request.
 */
function quorvel_check_test_secret( WP_REST_Request $request ): bool {
	$given = $request->get_header( 'x_test_secret' );
	return null !== $given && hash_equals( hash( 'sha256', QUORVEL_TEST_SECRET ), hash( 'sha256', $given ) );
}

/** The controls' routes: path => method => callback. */
function quorvel_register_test_routes(): void {
	$routes = array(
		'state'      => array( 'GET' => 'quorvel_test_state' ),
		'requests'   => array(
			'GET'    => 'quorvel_test_requests',
			'DELETE' => 'quorvel_test_forget_requests',
		),
		'reset'      => array( 'POST' => 'quorvel_test_reset' ),
		'modes'      => array( 'POST' => 'quorvel_test_set_modes' ),
		'key'        => array( 'POST' => 'quorvel_test_rotate_key' ),
		'link'       => array( 'GET' => 'quorvel_test_link' ),
		'permalinks' => array( 'POST' => 'quorvel_test_set_permalinks' ),
	);
	foreach ( $routes as $path => $methods ) {
		$endpoints = array();
		foreach ( $methods as $method => $callback ) {
			$endpoints[] = array(
				'methods'             => $method,
				'callback'            => $callback,
				'permission_callback' => 'quorvel_check_test_secret',
				'show_in_index'       => false,
			);
		}
		register_rest_route( 'quorvel-test/v1', '/' . $path, $endpoints );
	}
}

/**
 * Logs each request to the API, preflights included, with its answer's status (the key masked).
 *
 * @param WP_HTTP_Response $response The answer.
 * @param WP_REST_Server   $server   The server.
 * @param WP_REST_Request  $request  The request.
 */
function quorvel_log_request( $response, $server, $request ) {
	global $wpdb;
	$prefix = '/' . QUORVEL_NAMESPACE . '/';
	if ( 0 !== strncasecmp( $request->get_route(), $prefix, strlen( $prefix ) ) ) {
		return $response;
	}
	$headers = array();
	foreach ( $request->get_headers() as $name => $values ) {
		$headers[ str_replace( '_', '-', $name ) ] = 'key' === $name ? '***' : implode( ', ', $values );
	}
	$row = array(
		'method'    => $request->get_method(),
		'path'      => substr( $request->get_route(), strlen( $prefix ) ),
		'headers'   => wp_json_encode( $headers ),
		'key_valid' => (int) quorvel_key_matches( $request->get_header( 'key' ) ),
		'body'      => '' === $request->get_body() ? null : $request->get_body(),
		'status'    => $response->get_status(),
	);
	$wpdb->insert( quorvel_table( 'test_requests' ), $row, array( '%s', '%s', '%s', '%d', '%s', '%d' ) );
	return $response;
}

/** GET requests: the log, oldest first, bodies parsed where they are JSON. */
function quorvel_test_requests(): array {
	global $wpdb;
	$table = quorvel_table( 'test_requests' );
	$rows  = $wpdb->get_results( "SELECT * FROM $table ORDER BY id", ARRAY_A );
	return array_map(
		fn( $r ) => array(
			'method'   => $r['method'],
			'path'     => $r['path'],
			'headers'  => json_decode( $r['headers'], true ),
			'keyValid' => '1' === $r['key_valid'],
			'body'     => null === $r['body'] ? null : json_decode( $r['body'] ) ?? $r['body'],
			'status'   => (int) $r['status'],
			'n'        => (int) $r['id'],
		),
		$rows
	);
}

/** DELETE requests. */
function quorvel_test_forget_requests(): array {
	global $wpdb;
	$wpdb->query( 'DELETE FROM ' . quorvel_table( 'test_requests' ) );
	return quorvel_done( 'Request log emptied' );
}
