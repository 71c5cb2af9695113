<?php
/**
 * Paged lists: "start", "length" and "search" of a request, one page of a table, deletes by id.
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

const QUORVEL_MAX_LENGTH = 1000;

/**
 * The page asked for: start and length (at most QUORVEL_MAX_LENGTH), the search text trimmed.
 *
 * @param WP_REST_Request $request The list request.
 * @return array|WP_Error
 */
function quorvel_page_request( WP_REST_Request $request ) {
	$page = quorvel_fields( $request, array( 'start' => 'int', 'length' => 'int', 'search' => 'text' ) );
	if ( is_wp_error( $page ) ) {
		return $page;
	}
	if ( $page['start'] < 0 || $page['length'] < 0 ) {
		return quorvel_refuse( 400, '"start" and "length" must not be negative' );
	}
	$page['length'] = min( $page['length'], QUORVEL_MAX_LENGTH );
	$page['search'] = trim( $page['search'] );
	return $page;
}

/**
 * The block lists' "type": 1 for the block list, 2 for the exclusion list.
 *
 * @param WP_REST_Request $request The request.
 * @return int|WP_Error
 */
function quorvel_list_type( WP_REST_Request $request ) {
	$body = quorvel_fields( $request, array( 'type' => 'int' ) );
	if ( is_wp_error( $body ) ) {
		return $body;
	}
	return in_array( $body['type'], array( 1, 2 ), true ) ? $body['type'] : quorvel_refuse( 400, '"type" must be 1 or 2' );
}

/**
 * A query with its values bound; one without values is left as it is (prepare() refuses a
 * query without placeholders).
 *
 * @param string $sql  SQL with placeholders, built from our own code.
 * @param array  $args The values.
 */
function quorvel_prepared( string $sql, array $args ): string {
	global $wpdb;
	return array() === $args ? $sql : $wpdb->prepare( $sql, $args );
}

/**
 * One page of a list, newest first: the list's size, how many rows match the search (in any
 * of the searched columns, whatever the case), and the page's rows.
 *
 * @param string $name     The table.
 * @param array  $page     From quorvel_page_request().
 * @param array  $searched Columns to search, from our own code.
 * @param int    $type     The block list's type; 0 for a log.
 * @return array total, shown, rows (associative, every value a string or null).
 */
function quorvel_page( string $name, array $page, array $searched, int $type = 0 ): array {
	global $wpdb;
	$table      = quorvel_table( $name );
	$conditions = $type ? array( 'type = %d' ) : array();
	$args       = $type ? array( $type ) : array();
	$total      = $wpdb->get_var( quorvel_prepared( "SELECT COUNT(*) FROM $table" . ( $type ? ' WHERE type = %d' : '' ), $args ) );
	if ( '' !== $page['search'] ) {
		// CHAR(1) between the columns: a search never matches across two of them.
		$conditions[] = 'CONCAT_WS(CHAR(1), ' . implode( ', ', $searched ) . ') LIKE %s';
		$args[]       = '%' . $wpdb->esc_like( $page['search'] ) . '%';
	}
	$where = array() === $conditions ? '' : ' WHERE ' . implode( ' AND ', $conditions );
	$shown = '' === $page['search'] ? $total : $wpdb->get_var( quorvel_prepared( "SELECT COUNT(*) FROM $table$where", $args ) );
	$rows  = $wpdb->get_results(
		$wpdb->prepare( "SELECT * FROM $table$where ORDER BY date DESC, id DESC LIMIT %d OFFSET %d", array_merge( $args, array( $page['length'], $page['start'] ) ) ),
		ARRAY_A
	);
	return array(
		'total' => (string) $total,
		'shown' => (string) $shown,
		'rows'  => $rows,
	);
}

/**
 * A page in the envelope of the paged lists: the two counts, then the rows.
 *
 * @param array    $found  From quorvel_page().
 * @param callable $row    Makes an answer row of a table row.
 * @param string   $counts The counts' stem: "iTotal" (iTotalRecords, ...) or, for ranges, "Total".
 */
function quorvel_page_answer( array $found, callable $row, string $counts = 'iTotal' ): array {
	return quorvel_data(
		array(
			"{$counts}Records"        => $found['total'],
			"{$counts}DisplayRecords" => $found['shown'],
			'Data'                    => array_map( $row, $found['rows'] ),
		)
	);
}

/**
 * Deletes the row whose id the body names; 404 when there is none.
 *
 * @param string          $name    The table.
 * @param WP_REST_Request $request With {"id": n}.
 * @return array|WP_Error
 */
function quorvel_delete_by_id( string $name, WP_REST_Request $request ) {
	global $wpdb;
	$body = quorvel_fields( $request, array( 'id' => 'int' ) );
	if ( is_wp_error( $body ) ) {
		return $body;
	}
	$deleted = $wpdb->delete( quorvel_table( $name ), array( 'id' => $body['id'] ), array( '%d' ) );
	return $deleted ? quorvel_done( 'Deleted' ) : quorvel_refuse( 404, 'Not found' );
}
