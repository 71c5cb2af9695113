<?php
/**
 * Who may call the API: the access key of the link, the linking user, and the app's headers
 * allowed to web pages (CORS).
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

/** Whether a key was issued: only its hash is kept, so it is never shown or read back. */
function quorvel_has_key(): bool {
	return '' !== (string) get_option( 'quorvel_key_hash', '' );
}

/** A new random access key (256 bits): every phone linked with the old one is refused. */
function quorvel_issue_key(): string {
	$key = rtrim( strtr( base64_encode( random_bytes( 32 ) ), '+/', '-_' ), '=' );
	update_option( 'quorvel_key_hash', hash( 'sha256', $key ), false );
	return $key;
}

/**
 * Whether the key given is the access key. Both sides are hashes of one length, so the
 * comparison takes the same time whatever was sent.
 *
 * @param string|null $given The request's "key" header.
 */
function quorvel_key_matches( ?string $given ): bool {
	$hash = (string) get_option( 'quorvel_key_hash', '' );
	return '' !== $hash && null !== $given && hash_equals( $hash, hash( 'sha256', $given ) );
}

/**
 * Permission of the map page, opened with the key alone.
 *
 * @param WP_REST_Request $request The request.
 * @return true|WP_Error
 */
function quorvel_check_key( WP_REST_Request $request ) {
	return quorvel_key_matches( $request->get_header( 'key' ) )
		? true
		: quorvel_refuse( 401, 'Missing or wrong access key' );
}

/**
 * Permission of every other route: the key and the linking user's id.
 *
 * @param WP_REST_Request $request The request.
 * @return true|WP_Error
 */
function quorvel_check_access( WP_REST_Request $request ) {
	$key = quorvel_check_key( $request );
	if ( true !== $key ) {
		return $key;
	}
	$user = (string) get_option( 'quorvel_user_id', '' );
	return '' !== $user && $request->get_header( 'userid' ) === $user
		? true
		: quorvel_refuse( 401, 'Missing or wrong userId' );
}

/**
 * The app's own request headers, added to those WordPress allows web pages to send.
 *
 * @param string[] $headers WordPress's list.
 * @return string[]
 */
function quorvel_cors_headers( array $headers ): array {
	return array_merge( $headers, array( 'key', 'userId', 'deviceId' ) );
}

/**
 * The QR code's text for a user: the link record as compact JSON, members in this order. Each
 * code carries a new key (the old one cannot be shown again), and the user becomes the linking user.
 *
 * @param int $user_id The WordPress user who links a phone.
 */
function quorvel_link_json( int $user_id ): string {
	$key = quorvel_issue_key();
	update_option( 'quorvel_user_id', (string) $user_id, false );
	$icon = get_site_icon_url();
	$link = array(
		'key'           => $key,
		'url'           => home_url( '/' ),
		'apiUrl'        => get_rest_url(),
		// As WordPress keeps it, HTML-escaped ("&amp;"), as other plug-ins send it: the app
		// decodes it for display.
		'title'         => get_bloginfo( 'name' ),
		'site_icon_url' => '' === $icon ? null : $icon,
		'userID'        => $user_id,
	);
	return wp_json_encode( $link, JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE );
}
