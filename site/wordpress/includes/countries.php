<?php
/**
 * Country names and small flags. A flag is an inline SVG picture, so the app's tables show it
 * without the site serving files of its own (a must-use plug-in has no public folder).
 *
 * @package QuorvelGuard
 */

defined( 'ABSPATH' ) || exit;

// Code => name, stripes across ("h") or down ("v"), and their colours: a sketch of the flag.
const QUORVEL_COUNTRIES = array(
	'AR' => array( 'Argentina', 'h', '#74ACDF', '#FFFFFF', '#74ACDF' ),
	'BD' => array( 'Bangladesh', 'h', '#006A4E' ),
	'BG' => array( 'Bulgaria', 'h', '#FFFFFF', '#00966E', '#D62612' ),
	'BR' => array( 'Brazil', 'h', '#009C3B', '#FFDF00', '#009C3B' ),
	'BY' => array( 'Belarus', 'h', '#C8313E', '#C8313E', '#4AA657' ),
	'CA' => array( 'Canada', 'v', '#D52B1E', '#FFFFFF', '#FFFFFF', '#D52B1E' ),
	'CN' => array( 'China', 'h', '#DE2910' ),
	'CO' => array( 'Colombia', 'h', '#FCD116', '#FCD116', '#003893', '#CE1126' ),
	'DE' => array( 'Germany', 'h', '#000000', '#DD0000', '#FFCE00' ),
	'EG' => array( 'Egypt', 'h', '#CE1126', '#FFFFFF', '#000000' ),
	'ES' => array( 'Spain', 'h', '#AA151B', '#F1BF00', '#F1BF00', '#AA151B' ),
	'FR' => array( 'France', 'v', '#0055A4', '#FFFFFF', '#EF4135' ),
	'GB' => array( 'United Kingdom', 'h', '#012169', '#C8102E', '#012169' ),
	'HK' => array( 'Hong Kong', 'h', '#DE2910' ),
	'ID' => array( 'Indonesia', 'h', '#FF0000', '#FFFFFF' ),
	'IN' => array( 'India', 'h', '#FF9933', '#FFFFFF', '#138808' ),
	'IR' => array( 'Iran', 'h', '#239F40', '#FFFFFF', '#DA0000' ),
	'IT' => array( 'Italy', 'v', '#009246', '#FFFFFF', '#CE2B37' ),
	'JP' => array( 'Japan', 'h', '#FFFFFF', '#BC002D', '#FFFFFF' ),
	'KR' => array( 'South Korea', 'h', '#FFFFFF', '#CD2E3A', '#0047A0', '#FFFFFF' ),
	'KZ' => array( 'Kazakhstan', 'h', '#00AFCA' ),
	'LT' => array( 'Lithuania', 'h', '#FDB913', '#006A44', '#C1272D' ),
	'MX' => array( 'Mexico', 'v', '#006847', '#FFFFFF', '#CE1126' ),
	'NG' => array( 'Nigeria', 'v', '#008751', '#FFFFFF', '#008751' ),
	'NL' => array( 'Netherlands', 'h', '#AE1C28', '#FFFFFF', '#21468B' ),
	'PK' => array( 'Pakistan', 'v', '#FFFFFF', '#01411C', '#01411C', '#01411C' ),
	'PL' => array( 'Poland', 'h', '#FFFFFF', '#DC143C' ),
	'RO' => array( 'Romania', 'v', '#002B7F', '#FCD116', '#CE1126' ),
	'RU' => array( 'Russia', 'h', '#FFFFFF', '#0039A6', '#D52B1E' ),
	'SE' => array( 'Sweden', 'h', '#006AA7', '#FECC00', '#006AA7' ),
	'SG' => array( 'Singapore', 'h', '#EF3340', '#FFFFFF' ),
	'TH' => array( 'Thailand', 'h', '#A51931', '#F4F5F8', '#2D2A4A', '#2D2A4A', '#F4F5F8', '#A51931' ),
	'TR' => array( 'Turkey', 'h', '#E30A17' ),
	'UA' => array( 'Ukraine', 'h', '#0057B7', '#FFD700' ),
	'US' => array( 'United States', 'h', '#B22234', '#FFFFFF', '#B22234', '#FFFFFF', '#3C3B6E' ),
	'VE' => array( 'Venezuela', 'h', '#FFCC00', '#00247D', '#CF142B' ),
	'VN' => array( 'Vietnam', 'h', '#DA251D' ),
);

/**
 * The country's name, or "Unknown" for a code we have no name for.
 *
 * @param string $code Two capital letters.
 */
function quorvel_country_name( string $code ): string {
	return QUORVEL_COUNTRIES[ $code ][0] ?? 'Unknown';
}

/**
 * The country's flag as a data: address (grey for an unknown code).
 *
 * @param string $code Two capital letters.
 */
function quorvel_flag_url( string $code ): string {
	$country = QUORVEL_COUNTRIES[ $code ] ?? array( 'Unknown', 'h', '#9CA3AF' );
	$colours = array_slice( $country, 2 );
	$across  = 'h' === $country[1];
	$size    = ( $across ? 60 : 90 ) / count( $colours );
	$stripes = '';
	foreach ( $colours as $i => $colour ) {
		$at       = $i * $size;
		$stripes .= $across
			? "<rect x=\"0\" y=\"$at\" width=\"90\" height=\"$size\" fill=\"$colour\"/>"
			: "<rect x=\"$at\" y=\"0\" width=\"$size\" height=\"60\" fill=\"$colour\"/>";
	}
	$svg = "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 90 60\">$stripes</svg>";
	return 'data:image/svg+xml;base64,' . base64_encode( $svg );
}
