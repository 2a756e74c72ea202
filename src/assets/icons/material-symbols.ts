/**
 * The Material Symbols (Rounded, weight 400) the app draws, as components in currentColor. Each is
 * its own module, so an icon nobody imports stays out of the bundle.
 */
export { default as AddSymbol } from '@material-symbols/svg-400/rounded/add.svg?react';
export { default as BackspaceSymbol } from '@material-symbols/svg-400/rounded/backspace.svg?react';
export { default as BlockSymbol } from '@material-symbols/svg-400/rounded/block.svg?react';
/** The fallback of a spell icon that failed to load. */
export { default as BoltSymbol } from '@material-symbols/svg-400/rounded/bolt.svg?react';
export { default as CheckSymbol } from '@material-symbols/svg-400/rounded/check.svg?react';
/** Points back along the reading direction: give it the `icon-mirror` class. */
export { default as ChevronBackSymbol } from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
/** Points forward along the reading direction: give it the `icon-mirror` class. */
export { default as ChevronForwardSymbol } from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
export { default as CloseSymbol } from '@material-symbols/svg-400/rounded/close.svg?react';
export { default as CloudOffSymbol } from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
export { default as CopySymbol } from '@material-symbols/svg-400/rounded/content_copy.svg?react';
export { default as DarkModeSymbol } from '@material-symbols/svg-400/rounded/dark_mode.svg?react';
export { default as DownloadSymbol } from '@material-symbols/svg-400/rounded/download.svg?react';
export { default as DragIndicatorSymbol } from '@material-symbols/svg-400/rounded/drag_indicator.svg?react';
export { default as EditSymbol } from '@material-symbols/svg-400/rounded/edit.svg?react';
export { default as ExpandMoreSymbol } from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
export { default as GlobeSymbol } from '@material-symbols/svg-400/rounded/public.svg?react';
export { default as LanguageSymbol } from '@material-symbols/svg-400/rounded/language.svg?react';
export { default as GroupsSymbol } from '@material-symbols/svg-400/rounded/groups.svg?react';
export { default as RefreshSymbol } from '@material-symbols/svg-400/rounded/refresh.svg?react';
export { default as RemoveSymbol } from '@material-symbols/svg-400/rounded/remove.svg?react';
export { default as SearchSymbol } from '@material-symbols/svg-400/rounded/search.svg?react';
export { default as SlidersSymbol } from '@material-symbols/svg-400/rounded/tune.svg?react';
export { default as SpeakerSymbol } from '@material-symbols/svg-400/rounded/volume_up.svg?react';
/** A tab of the browser, for a match another tab runs. */
export { default as TabSymbol } from '@material-symbols/svg-400/rounded/tab.svg?react';
export { default as TimerSymbol } from '@material-symbols/svg-400/rounded/timer.svg?react';
export { default as WarningSymbol } from '@material-symbols/svg-400/rounded/warning.svg?react';
export { default as WifiOffSymbol } from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
