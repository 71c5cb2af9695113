<?php
/**
 * The API's routes under quorvel/v1. None shows in the REST index: which paths exist is for
 * linked phones to know.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_ROUTES = array(
	'connection/information/add' => array( 'POST', 'quorvel_register_device' ),
	'recently/blocked/attacks'   => array( 'GET', 'quorvel_recent_attacks' ),
	'top/failed/logins'          => array( 'GET', 'quorvel_top_failed_logins' ),
	'top/ips/blocked'            => array( 'GET', 'quorvel_top_ips' ),
	'top/countries/blocked'      => array( 'GET', 'quorvel_top_countries' ),
	'Block/countries'            => array( 'POST', 'quorvel_list_countries' ),
	'Block/countries/delete'     => array( 'POST', 'quorvel_delete_country' ),
	'Block/range/ip'             => array( 'POST', 'quorvel_list_ranges' ),
	'Block/range/ip/add'         => array( 'POST', 'quorvel_add_range' ),
	'Block/range/ip/delete'      => array( 'POST', 'quorvel_delete_range' ),
	'Block/attempts/log/list'    => array( 'POST', 'quorvel_list_failed_attempts' ),
	'Block/attempts/log/clear'   => array( 'GET', 'quorvel_clear_failed_attempts' ),
	'Block/lockout/log/list'     => array( 'POST', 'quorvel_list_lockouts' ),
	'Block/lockout/log/delete'   => array( 'POST', 'quorvel_delete_lockout' ),
	'Block/lockout/log/clear'    => array( 'GET', 'quorvel_clear_lockouts' ),
	'option/get'                 => array( 'GET', 'quorvel_get_options' ),
	'option/add'                 => array( 'POST', 'quorvel_save_options' ),
	// A web page loaded with the key alone.
	'statistics/map/share'       => array( 'GET', 'quorvel_map_page', 'quorvel_check_key' ),
);

/** Registers every route; a route's permission is the key and the linking user unless it says otherwise. */
function quorvel_register_routes(): void {
	foreach ( QUORVEL_ROUTES as $path => $route ) {
		register_rest_route(
			QUORVEL_NAMESPACE,
			'/' . $path,
			array(
				'methods'             => $route[0],
				'callback'            => quorvel_answer_or_fail( $route[1] ),
				'permission_callback' => $route[2] ?? 'quorvel_check_access',
				'show_in_index'       => false,
			)
		);
	}
}
