<?php
/**
 * WordPress's configuration for one site of the test tier. Everything comes from the site's
 * site.json (named by QUORVEL_WP_SITE) in its temp dir, so Debian's lookup of
 * /etc/wordpress/config-<host>.php is never used and nothing is written outside temp dirs.
 *
 * @package QuorvelGuard
 */

$quorvel_site = json_decode( file_get_contents( getenv( 'QUORVEL_WP_SITE' ) ), true );

define( 'DB_NAME', $quorvel_site['db']['name'] );
define( 'DB_USER', $quorvel_site['db']['user'] );
define( 'DB_PASSWORD', $quorvel_site['db']['password'] );
define( 'DB_HOST', 'localhost:' . $quorvel_site['db']['socket'] );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
foreach ( array( 'AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE' ) as $quorvel_salt ) {
	define( $quorvel_salt . '_KEY', $quorvel_site['salt'] . $quorvel_salt . 'key' );
	define( $quorvel_salt . '_SALT', $quorvel_site['salt'] . $quorvel_salt . 'salt' );
}

define( 'WP_HOME', $quorvel_site['home'] );
define( 'WP_SITEURL', $quorvel_site['home'] );
define( 'WP_CONTENT_DIR', $quorvel_site['content'] );
define( 'ABSPATH', '/usr/share/wordpress/' );

// Nothing leaves the machine: no cron requests to itself, no update checks.
define( 'DISABLE_WP_CRON', true );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );

// Notices are shown (WordPress hides them from JSON requests only, so the map page would carry
// them) and logged; the tests read the log, and one from our plug-in fails them.
define( 'WP_DEBUG', true );
define( 'WP_DEBUG_DISPLAY', true );
define( 'WP_DEBUG_LOG', $quorvel_site['debugLog'] );

// Left undefined for a site that must be as a real one would be if the fixture were installed.
if ( '' !== $quorvel_site['testSecret'] ) {
	define( 'QUORVEL_TEST_SECRET', $quorvel_site['testSecret'] );
}

$table_prefix = 'wp_';

require_once ABSPATH . 'wp-settings.php';
