<?php
/**
 * The failed-attempts log and the lockout log: paged, searched, cleared; lockouts deleted one by one.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_LOG_SEARCHED = array( 'username', 'password', 'roles', 'ip', 'country_name', 'CAST(date AS CHAR)' );

/**
 * Where a log row's address leads: the plug-in's page for it in the site's admin area.
 *
 * @param string $ip The address.
 */
function quorvel_ip_link( string $ip ): string {
	return add_query_arg( 'ip', rawurlencode( $ip ), admin_url( 'tools.php?page=quorvel-guard' ) );
}

/**
 * A log's page in the envelope of the log lists.
 *
 * @param string          $name    The log's table.
 * @param WP_REST_Request $request The list request.
 * @param callable        $row     Makes an answer row of a table row.
 * @return array|WP_Error
 */
function quorvel_log_page( string $name, WP_REST_Request $request, callable $row ) {
	$page = quorvel_page_request( $request );
	if ( is_wp_error( $page ) ) {
		return $page;
	}
	return quorvel_page_answer( quorvel_page( $name, $page, QUORVEL_LOG_SEARCHED ), $row );
}

/**
 * A row's members shared by both logs, in the failed-attempts log's order.
 *
 * @param array $r The table row.
 */
function quorvel_log_row( array $r ): array {
	return array(
		'username'    => (string) $r['username'],
		'password'    => quorvel_text( $r['password'] ),
		'roles'       => (string) $r['roles'],
		'ip'          => (string) $r['ip'],
		'ipLink'      => quorvel_ip_link( $r['ip'] ),
		'countryName' => (string) $r['country_name'],
		'countryFlag' => quorvel_flag_url( $r['country_code'] ),
		'date'        => (string) $r['date'],
	);
}

/**
 * POST Block/attempts/log/list.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_list_failed_attempts( WP_REST_Request $request ) {
	return quorvel_log_page( 'failed_attempts', $request, 'quorvel_log_row' );
}

/**
 * POST Block/lockout/log/list: the lockout rows carry their id, a number.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_list_lockouts( WP_REST_Request $request ) {
	$row = function ( array $r ): array {
		$shared = quorvel_log_row( $r );
		$flag   = array( 'countryFlag' => $shared['countryFlag'] );
		return array( 'id' => quorvel_int( $r['id'] ) ) + array_slice( $shared, 0, 5 ) + $flag + $shared;
	};
	return quorvel_log_page( 'lockouts', $request, $row );
}

/**
 * POST Block/lockout/log/delete.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_delete_lockout( WP_REST_Request $request ) {
	return quorvel_delete_by_id( 'lockouts', $request );
}

/**
 * Empties a log; the message says how many entries went.
 *
 * @param string $name The log's table.
 * @param string $what The log's name for the message.
 */
function quorvel_clear_log( string $name, string $what ): array {
	global $wpdb;
	$table   = quorvel_table( $name );
	$removed = (int) $wpdb->query( "DELETE FROM $table" );
	return quorvel_done( sprintf( '%s cleared (%d %s removed)', $what, $removed, 1 === $removed ? 'entry' : 'entries' ) );
}

/** GET Block/attempts/log/clear. */
function quorvel_clear_failed_attempts(): array {
	return quorvel_clear_log( 'failed_attempts', 'Failed attempts log' );
}

/** GET Block/lockout/log/clear. */
function quorvel_clear_lockouts(): array {
	return quorvel_clear_log( 'lockouts', 'Lockout log' );
}
