<?php
/**
 * Installs one site of the test tier, run once by `php install.php` before its server takes
 * requests: its database and user (as MariaDB's root, over the tier's socket), WordPress with
 * the permalinks asked for, our plug-in's tables and seed. Prints the linking QR text; without
 * the test secret (the fixture then does nothing) only the API root, as {"apiUrl": …}.
 *
 * @package QuorvelGuard
 */

$quorvel_site = json_decode( file_get_contents( getenv( 'QUORVEL_WP_SITE' ) ), true );
$quorvel_db   = $quorvel_site['db'];
mysqli_report( MYSQLI_REPORT_ERROR | MYSQLI_REPORT_STRICT );
$quorvel_root = new mysqli( 'localhost', 'root', '', '', 0, $quorvel_db['socket'] );
// Names are letters, digits and _ from the runner; the password is quoted by the server's own rules.
$quorvel_name = preg_replace( '/[^a-z0-9_]/', '', $quorvel_db['name'] );
$quorvel_user = "'" . preg_replace( '/[^a-z0-9_]/', '', $quorvel_db['user'] ) . "'@'localhost'";
$quorvel_root->query( "CREATE DATABASE `$quorvel_name` CHARACTER SET utf8mb4" );
$quorvel_root->query( "CREATE USER $quorvel_user IDENTIFIED BY '" . $quorvel_root->real_escape_string( $quorvel_db['password'] ) . "'" );
$quorvel_root->query( "GRANT ALL ON `$quorvel_name`.* TO $quorvel_user" );
$quorvel_root->close();

define( 'WP_INSTALLING', true );
$_SERVER['HTTP_HOST'] = parse_url( $quorvel_site['home'], PHP_URL_HOST ) . ':' . parse_url( $quorvel_site['home'], PHP_URL_PORT );
require __DIR__ . '/wp-config.php';

/** No mail is sent from the tier. */
function wp_new_blog_notification() {}

require_once ABSPATH . 'wp-admin/includes/upgrade.php';
$quorvel_installed = wp_install( $quorvel_site['title'], 'owner', 'owner@maplestreetbakery.example', false, '', wp_generate_password( 32 ) );
// A soft flush: rules in the database only, no .htaccess written into WordPress's own folder.
$quorvel_structures = array(
	'pretty' => '/%postname%/',
	'plain'  => '',
);
$wp_rewrite->set_permalink_structure( $quorvel_structures[ $quorvel_site['permalinks'] ] ?? $quorvel_site['permalinks'] );
flush_rewrite_rules( false );

wp_installing( false );
if ( ! function_exists( 'quorvel_link_json' ) ) {
	echo wp_json_encode( array( 'apiUrl' => get_rest_url() ), JSON_UNESCAPED_SLASHES );
	exit;
}
quorvel_install();
echo quorvel_link_json( (int) $quorvel_installed['user_id'] );
