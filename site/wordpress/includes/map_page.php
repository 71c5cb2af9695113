<?php
/**
 * The statistics map page: blocked attempts by country as bars, an HTML page that the app
 * shows in a 200-high frame. It loads nothing and runs no script.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_MAP_SHOWN = 10;
const QUORVEL_MAP_CSS   = 'html,body{margin:0;height:100%}
body{font:12px/1.4 system-ui,sans-serif;color:#1f2937;background:#fff;padding:8px 12px;box-sizing:border-box;overflow:auto}
header{display:flex;align-items:baseline;justify-content:space-between;gap:10px;margin-bottom:7px}
h1{font-size:14px;margin:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
header span,footer{color:#6b7280;font-size:11px;white-space:nowrap}
ol{list-style:none;margin:0;padding:0;display:grid;gap:3px}
li{display:grid;grid-template-columns:20px minmax(70px,34%) 1fr 30px;align-items:center;gap:7px;height:18px}
img{width:20px;height:14px}
.name{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.track{height:9px;background:#f1f3f7;border-radius:5px;overflow:hidden}
.fill{display:block;height:100%;border-radius:5px;background:linear-gradient(90deg,#f57c00,#d32f2f)}
.n{text-align:right;font-weight:600}
.empty{color:#6b7280;padding:24px 0;text-align:center}
footer{margin-top:8px}';

/** GET statistics/map/share: an HTML answer, sent by quorvel_serve_html(). */
function quorvel_map_page(): WP_REST_Response {
	global $wpdb;
	$lockouts = quorvel_table( 'lockouts' );
	$rows     = $wpdb->get_results( "SELECT country_code, COUNT(*) AS n, MIN(date) AS first FROM $lockouts GROUP BY country_code ORDER BY n DESC, country_code", ARRAY_A );
	$total    = array_sum( array_column( $rows, 'n' ) );
	$max      = max( 1, (int) ( $rows[0]['n'] ?? 1 ) );
	$bars     = '';
	foreach ( array_slice( $rows, 0, QUORVEL_MAP_SHOWN ) as $r ) {
		$width = max( 2, (int) round( $r['n'] / $max * 100 ) );
		$bars .= sprintf(
			'<li><img src="%s" alt=""><span class="name">%s</span><span class="track"><span class="fill" style="width:%d%%"></span></span><span class="n">%d</span></li>',
			esc_attr( quorvel_flag_url( $r['country_code'] ) ),
			esc_html( quorvel_country_name( $r['country_code'] ) ),
			$width,
			$r['n']
		);
	}
	$first   = $rows ? min( array_column( $rows, 'first' ) ) : null;
	$days    = $first ? max( 1, (int) ceil( ( time() - strtotime( $first . ' ' . wp_timezone_string() ) ) / DAY_IN_SECONDS ) ) : 0;
	$summary = $total ? sprintf( '%d in %d day%s', $total, $days, 1 === $days ? '' : 's' ) : '';
	$count   = count( $rows ) . ( 1 === count( $rows ) ? ' country' : ' countries' );
	$footer  = count( $rows ) > QUORVEL_MAP_SHOWN ? 'Top ' . QUORVEL_MAP_SHOWN . " of $count" : $count;
	$content = $total ? "<ol>$bars</ol><footer>$footer</footer>" : '<p class="empty">No blocked attempts yet</p>';
	$html    = '<!doctype html><html lang="en"><head><meta charset="utf-8">'
		. '<meta name="viewport" content="width=device-width, initial-scale=1">'
		. '<title>Blocked attempts by country</title><style>' . QUORVEL_MAP_CSS . '</style></head>'
		. "<body><header><h1>Blocked attempts by country</h1><span>$summary</span></header>$content</body></html>";
	$response = new WP_REST_Response( $html, 200 );
	$response->header( 'Content-Type', 'text/html; charset=UTF-8' );
	$response->header( 'Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:" );
	$response->header( 'Cache-Control', 'no-store' );
	return $response;
}

/**
 * Sends the map page's HTML as it is. WordPress would send a JSON string; echoing from the
 * route's callback would lose the CORS headers, which are sent at priority 10 of this filter.
 *
 * @param bool             $served  Whether the answer is out already.
 * @param WP_HTTP_Response $result  The answer.
 * @param WP_REST_Request  $request The request.
 */
function quorvel_serve_html( $served, $result, $request ): bool {
	$route = '/' . QUORVEL_NAMESPACE . '/statistics/map/share';
	if ( $served || 200 !== $result->get_status() || 0 !== strcasecmp( $request->get_route(), $route ) ) {
		return (bool) $served;
	}
	echo $result->get_data(); // phpcs:ignore WordPress.Security.EscapeOutput -- built escaped above.
	return true;
}
