<?php
/**
 * What every answer shares: the envelope, the API's types, strict reading of request bodies.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

/**
 * Whether a test mode is on; always false on a site without the test controls (and while
 * WordPress installs, before there is an options table).
 *
 * @param string $mode "numbersAsText" or "defaultCors".
 */
function quorvel_test_mode( string $mode ): bool {
	if ( ! defined( 'QUORVEL_TEST_SECRET' ) || wp_installing() ) {
		return false;
	}
	$modes = get_option( 'quorvel_test_modes', array() );
	return is_array( $modes ) && ! empty( $modes[ $mode ] );
}

/**
 * A whole number of the API. $wpdb hands every column back as a string; each one is cast to send
 * the API's types (unless a test asks for the strings, which the app reads as numbers too).
 *
 * @param mixed $value A column or option value.
 * @return int|string
 */
function quorvel_int( $value ) {
	return quorvel_test_mode( 'numbersAsText' ) ? (string) $value : (int) $value;
}

/**
 * A text of the API, or null.
 *
 * @param mixed $value A column value.
 */
function quorvel_text( $value ): ?string {
	return null === $value ? null : (string) $value;
}

/**
 * The envelope of an answer with data.
 *
 * @param array $data Rows, or a page of rows.
 */
function quorvel_data( array $data ): array {
	return array(
		'success' => true,
		'data'    => $data,
	);
}

/**
 * The envelope of an action done.
 *
 * @param string $message Shown to the user by some actions.
 */
function quorvel_done( string $message ): array {
	return array(
		'success' => true,
		'message' => $message,
	);
}

/**
 * A refusal with its HTTP status.
 *
 * @param int    $status  400, 404, ...
 * @param string $message What was wrong.
 */
function quorvel_refuse( int $status, string $message ): WP_Error {
	return new WP_Error( 'quorvel_refused', $message, array( 'status' => $status ) );
}

/**
 * The named members of a JSON body, each required and of its kind ("int" or "text");
 * other members are ignored. A number with a fraction is no "int", a number no "text".
 *
 * @param WP_REST_Request $request The request.
 * @param array           $wanted  Member name => "int" or "text".
 * @return array|WP_Error
 */
function quorvel_fields( WP_REST_Request $request, array $wanted ) {
	$body = json_decode( $request->get_body(), true );
	if ( ! is_array( $body ) || ( array_is_list( $body ) && array() !== $body ) ) {
		return quorvel_refuse( 400, 'The request body must be a JSON object' );
	}
	$values = array();
	foreach ( $wanted as $name => $kind ) {
		$value = $body[ $name ] ?? null;
		if ( null === $value ) {
			return quorvel_refuse( 400, "\"$name\" is missing" );
		}
		if ( 'int' === $kind ? ! is_int( $value ) : ! is_string( $value ) ) {
			return quorvel_refuse( 400, "\"$name\" must be " . ( 'int' === $kind ? 'an integer' : 'a text' ) );
		}
		$values[ $name ] = $value;
	}
	return $values;
}

/**
 * A route's callback, or, while a test asks for it, a server error in its place.
 *
 * @param callable $callback The route's own callback.
 */
function quorvel_answer_or_fail( callable $callback ): callable {
	return static function ( WP_REST_Request $request ) use ( $callback ) {
		if ( quorvel_test_mode( 'serverError' ) ) {
			return quorvel_refuse( 500, 'Internal error' );
		}
		return $callback( $request );
	};
}
