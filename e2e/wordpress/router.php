<?php
/**
 * The router of PHP's built-in server: a file that exists under WordPress (but no PHP file)
 * is sent as it is; every other request goes to WordPress's front controller, so /wp-json/…
 * works as on a web server with rewriting, under the tier's configuration.
 *
 * @package QuorvelGuard
 */

$quorvel_path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
$quorvel_file = is_string( $quorvel_path ) ? realpath( $_SERVER['DOCUMENT_ROOT'] . $quorvel_path ) : false;
if ( $quorvel_file && str_starts_with( $quorvel_file, $_SERVER['DOCUMENT_ROOT'] . '/' )
	&& is_file( $quorvel_file ) && ! str_ends_with( $quorvel_file, '.php' ) ) {
	return false;
}

// As wp-load.php starts, which is left out: it would read Debian's configuration.
error_reporting( E_CORE_ERROR | E_CORE_WARNING | E_COMPILE_ERROR | E_ERROR | E_WARNING | E_PARSE | E_USER_ERROR | E_USER_WARNING | E_RECOVERABLE_ERROR );
define( 'WP_USE_THEMES', true );
require __DIR__ . '/wp-config.php';
wp();
require ABSPATH . WPINC . '/template-loader.php';
