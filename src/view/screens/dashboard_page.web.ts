import { lazyPage } from './feature_pages.web';

// With the pages it opens: the list of websites loads them ahead.
export const DashboardPage = lazyPage('StatisticsScreen');
