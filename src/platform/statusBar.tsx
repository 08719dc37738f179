import { StatusBar, type StatusBarProps } from 'react-native';

/** The device status bar in the theme's colours; `props` are the service's status bar settings. */
export function AppStatusBar({
  backgroundColor,
  props,
}: {
  backgroundColor?: string;
  props?: Record<string, unknown>;
}) {
  return <StatusBar {...(props as StatusBarProps)} backgroundColor={backgroundColor} animated />;
}
