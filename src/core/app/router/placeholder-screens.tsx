import { PlaceholderPage } from './placeholder-page';

// Stand-ins for the screens that come with their own features; each names the screen it holds for.

export function SettingsPlaceholder() {
  return <PlaceholderPage titleKey="settings.title" />;
}
