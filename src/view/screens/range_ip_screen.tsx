import { PlaceholderPage } from '../widgets/placeholder_page';

export function RangeIPScreen() {
  return (
    <PlaceholderPage
      title="Range IP"
      line="The blocked and excluded IP ranges will be listed here."
    />
  );
}
