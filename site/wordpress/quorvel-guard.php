<?php
/**
 * Plugin Name: Quorvel Guard test fixture
 * Description: A test fixture of the app's WordPress test tier, never to be installed on a real site: it answers the API the app reads (quorvel/v1) from made-up logs it seeds itself. It does nothing on a site whose configuration does not define the tier's QUORVEL_TEST_SECRET.
 * Version: 1.0.0
 * Requires PHP: 8.1
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

// Only the test tier defines the secret: anywhere else this fixture answers nothing, seeds
// nothing and issues no key.
if ( ! defined( 'QUORVEL_TEST_SECRET' ) ) {
	return;
}

const QUORVEL_NAMESPACE = 'quorvel/v1';
// Raised whenever the tables change; a site with another version builds them again.
const QUORVEL_SCHEMA_VERSION = '1';

require_once __DIR__ . '/includes/answers.php';
require_once __DIR__ . '/includes/schema.php';
require_once __DIR__ . '/includes/countries.php';
require_once __DIR__ . '/includes/seed.php';
require_once __DIR__ . '/includes/access.php';
require_once __DIR__ . '/includes/lists.php';
require_once __DIR__ . '/includes/statistics.php';
require_once __DIR__ . '/includes/logs.php';
require_once __DIR__ . '/includes/block_lists.php';
require_once __DIR__ . '/includes/options.php';
require_once __DIR__ . '/includes/map_page.php';
require_once __DIR__ . '/includes/routes.php';

add_action( 'plugins_loaded', 'quorvel_install' );
add_action( 'rest_api_init', 'quorvel_register_routes' );
// After WordPress's own CORS headers (priority 10), which an HTML answer must keep.
add_filter( 'rest_pre_serve_request', 'quorvel_serve_html', 11, 3 );
if ( ! quorvel_test_mode( 'defaultCors' ) ) {
	add_filter( 'rest_allowed_cors_headers', 'quorvel_cors_headers' );
}

// The test controls, behind the same secret.
require_once __DIR__ . '/includes/test_controls.php';
require_once __DIR__ . '/includes/test_state.php';
add_action( 'rest_api_init', 'quorvel_register_test_routes' );
add_filter( 'rest_post_dispatch', 'quorvel_log_request', 10, 3 );
