import { PlaceholderPage } from '../widgets/placeholder_page';

export function FailedAttemptScreen() {
  return (
    <PlaceholderPage
      title="Failed Attempts Log"
      line="The failed login attempts will be listed here."
    />
  );
}
