import { PlaceholderPage } from '../widgets/placeholder_page';

export function SettingScreen() {
  return <PlaceholderPage title="Settings" line="The security options will be set here." />;
}
