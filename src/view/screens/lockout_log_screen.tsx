import { PlaceholderPage } from '../widgets/placeholder_page';

export function LockoutLogScreen() {
  return <PlaceholderPage title="Lockout Log" line="The lockouts will be listed here." />;
}
