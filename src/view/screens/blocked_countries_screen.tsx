import { PlaceholderPage } from '../widgets/placeholder_page';

export function BlockedCountriesScreen() {
  return (
    <PlaceholderPage
      title="Blocked Countries"
      line="The blocked and excluded countries will be listed here."
    />
  );
}
