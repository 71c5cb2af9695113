<?php
/**
 * Test controls that read and change the site: the tables dumped, reset to the seed, the test
 * modes, a rotated key, the link for the first administrator, the permalink structure.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

// Columns that the dump gives as numbers, as the tables hold them.
const QUORVEL_INT_COLUMNS = array( 'id', 'type', 'login_status', 'email_notification', 'save_password', 'allowed_retries', 'lockout_minutes' );

/** GET state: every table, numbers as numbers; the key masked. */
function quorvel_test_state(): array {
	global $wpdb;
	$state = array(
		'meta' => array(
			'access_key' => quorvel_has_key() ? '***' : '',
			'user_id'    => get_option( 'quorvel_user_id', '' ),
			'modes'      => (object) get_option( 'quorvel_test_modes', array() ),
		),
	);
	$typed = function ( array $row ): array {
		foreach ( array_intersect( array_keys( $row ), QUORVEL_INT_COLUMNS ) as $column ) {
			$row[ $column ] = (int) $row[ $column ];
		}
		return $row;
	};
	foreach ( array_keys( QUORVEL_TABLES ) as $name ) {
		$table          = quorvel_table( $name );
		$state[ $name ] = array_map( $typed, $wpdb->get_results( "SELECT * FROM $table", ARRAY_A ) );
	}
	return $state;
}

/** POST reset: the seeded tables again, the request log empty, every mode off; the key stays. */
function quorvel_test_reset(): array {
	global $wpdb;
	foreach ( array_merge( array_keys( QUORVEL_TABLES ), array( 'test_requests' ) ) as $name ) {
		$wpdb->query( 'TRUNCATE TABLE ' . quorvel_table( $name ) );
	}
	quorvel_seed( time() );
	delete_option( 'quorvel_test_modes' );
	return quorvel_done( 'Reset' );
}

/**
 * POST modes {"numbersAsText": bool, "defaultCors": bool, "serverError": bool}: a mode left out
 * is off. numbersAsText: whole numbers are sent as texts, as $wpdb and get_option give them.
 * defaultCors: WordPress's own CORS answer, which allows none of the app's headers.
 * serverError: every route of the API answers 500, as a site whose PHP fails does.
 *
 * @param WP_REST_Request $request The request.
 */
function quorvel_test_set_modes( WP_REST_Request $request ): array {
	$body  = json_decode( $request->get_body(), true );
	$modes = array();
	foreach ( array( 'numbersAsText', 'defaultCors', 'serverError' ) as $mode ) {
		$modes[ $mode ] = is_array( $body ) && true === ( $body[ $mode ] ?? false );
	}
	update_option( 'quorvel_test_modes', $modes, false );
	return quorvel_done( 'Modes set' );
}

/** POST key: a new access key, so the linked phone's key is refused from now on. */
function quorvel_test_rotate_key(): array {
	quorvel_issue_key();
	return quorvel_done( 'Key rotated' );
}

/** GET link: a new QR code's text (and key) for the first administrator, as an admin page would show it. */
function quorvel_test_link(): array {
	$admins = get_users(
		array(
			'role'    => 'administrator',
			'orderby' => 'ID',
			'number'  => 1,
			'fields'  => 'ID',
		)
	);
	return array( 'link' => quorvel_link_json( (int) ( $admins[0] ?? 0 ) ) );
}

/**
 * POST permalinks {"structure": "/%postname%/"}: WordPress's permalink structure, "" for plain
 * permalinks, as its settings page sets it; answers the API root it now links.
 *
 * @param WP_REST_Request $request The request.
 * @return array|WP_Error
 */
function quorvel_test_set_permalinks( WP_REST_Request $request ) {
	global $wp_rewrite;
	$body      = json_decode( $request->get_body(), true );
	$structure = is_array( $body ) ? ( $body['structure'] ?? null ) : null;
	if ( ! is_string( $structure ) || ( '' !== $structure && ! str_starts_with( $structure, '/' ) ) ) {
		return quorvel_refuse( 400, 'structure must be "" or start with "/"' );
	}
	// Through WP_Rewrite, so the flush builds the rules of the new structure: updating the
	// option alone keeps the old rules (cached in "rewrite_rules"), and a flush after it
	// rebuilds them from the structure this request started with.
	$wp_rewrite->set_permalink_structure( $structure );
	flush_rewrite_rules( false );
	return array( 'apiUrl' => get_rest_url() );
}
