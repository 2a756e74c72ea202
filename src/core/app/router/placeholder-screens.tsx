import { PlaceholderPage } from './placeholder-page';

// Stand-ins for the screens that come with their own features; each names the screen it holds for.

export function HomePlaceholder() {
  return <PlaceholderPage titleKey="app_name" />;
}

export function SettingsPlaceholder() {
  return <PlaceholderPage titleKey="settings.title" />;
}

export function PatchPlaceholder() {
  return <PlaceholderPage titleKey="patch.title" />;
}
