// Phones load every page at start; the web loads the dashboard on first use (dashboard_page.web.ts).
export { StatisticsScreen as DashboardPage } from './statistics_screen';
