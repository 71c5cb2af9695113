<?php
/**
 * The country lists and the IP-range lists, each a block list (type 1) and an exclusion list
 * (type 2). Ids are texts in these answers.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

/**
 * A block list's page, for the type the request names.
 *
 * @param string          $name     The list's table.
 * @param WP_REST_Request $request  The list request.
 * @param array           $searched Columns to search.
 * @param callable        $row      Makes an answer row of a table row.
 * @param string          $counts   The counts' stem (see quorvel_page_answer()).
 * @return array|WP_Error
 */
function quorvel_block_list( string $name, WP_REST_Request $request, array $searched, callable $row, string $counts = 'iTotal' ) {
	$page = quorvel_page_request( $request );
	$type = is_wp_error( $page ) ? $page : quorvel_list_type( $request );
	if ( is_wp_error( $type ) ) {
		return $type;
	}
	return quorvel_page_answer( quorvel_page( $name, $page, $searched, $type ), $row, $counts );
}

/**
 * POST Block/countries.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_list_countries( WP_REST_Request $request ) {
	$row = fn( $r ) => array(
		'id'           => (string) $r['id'],
		'country'      => (string) $r['country_name'],
		'country_code' => (string) $r['country_code'],
		'date'         => (string) $r['date'],
	);
	return quorvel_block_list( 'countries', $request, array( 'country_name', 'CAST(date AS CHAR)' ), $row );
}

/**
 * POST Block/range/ip: the counts' keys have no leading "i" here.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_list_ranges( WP_REST_Request $request ) {
	$row = fn( $r ) => array(
		'id'       => (string) $r['id'],
		'start_ip' => (string) $r['start_ip'],
		'end_ip'   => (string) $r['end_ip'],
		'date'     => (string) $r['date'],
	);
	return quorvel_block_list( 'ip_ranges', $request, array( 'start_ip', 'end_ip', 'CAST(date AS CHAR)' ), $row, 'Total' );
}

/**
 * POST Block/range/ip/add: two addresses of one kind, the first not after the last. A zone
 * id (fe80::1%eth0) names a link on one machine, and IPv4 inside IPv6 is better written as IPv4.
 *
 * @param WP_REST_Request $request With "start", "end" and "type".
 * @return array|WP_Error
 */
function quorvel_add_range( WP_REST_Request $request ) {
	global $wpdb;
	$range = quorvel_fields( $request, array( 'start' => 'text', 'end' => 'text' ) );
	$type  = is_wp_error( $range ) ? $range : quorvel_list_type( $request );
	if ( is_wp_error( $type ) ) {
		return $type;
	}
	$start = trim( $range['start'] );
	$end   = trim( $range['end'] );
	$v4    = fn( $ip ) => false !== filter_var( $ip, FILTER_VALIDATE_IP, FILTER_FLAG_IPV4 );
	$v6    = fn( $ip ) => false !== filter_var( $ip, FILTER_VALIDATE_IP, FILTER_FLAG_IPV6 ) && ! str_contains( $ip, '.' );
	if ( ! ( $v4( $start ) && $v4( $end ) ) && ! ( $v6( $start ) && $v6( $end ) ) ) {
		return quorvel_refuse( 400, '"start" and "end" must be IP addresses of the same kind' );
	}
	// Packed addresses of one length compare byte by byte, as numbers do.
	if ( strcmp( inet_pton( $start ), inet_pton( $end ) ) > 0 ) {
		return quorvel_refuse( 400, '"start" must not come after "end"' );
	}
	$row = array(
		'type'     => $type,
		'start_ip' => $start,
		'end_ip'   => $end,
		'date'     => quorvel_date( time() ),
	);
	$wpdb->insert( quorvel_table( 'ip_ranges' ), $row, array( '%d', '%s', '%s', '%s' ) );
	return quorvel_done( 'IP range added' );
}

/**
 * POST Block/range/ip/delete.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_delete_range( WP_REST_Request $request ) {
	return quorvel_delete_by_id( 'ip_ranges', $request );
}

/**
 * POST Block/countries/delete.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_delete_country( WP_REST_Request $request ) {
	return quorvel_delete_by_id( 'countries', $request );
}
