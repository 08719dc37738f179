// react-native-maps for the phone test projects: the map and its markers as plain views that keep their props,
// and the native calls (moves, callouts) in one ordered list.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export const mapCalls: unknown[][] = [];

interface MarkerProps {
  coordinate: { latitude: number; longitude: number };
  title?: string;
  description?: string;
}

export const Marker = forwardRef(function FakeMarker(props: MarkerProps, ref) {
  useImperativeHandle(ref, () => ({ showCallout: () => mapCalls.push(['showCallout', props.title]) }));
  return <View testID="map-marker" {...{ marker: props }} />;
});

const MapView = forwardRef(function FakeMapView(
  { children, testID, ...props }: { children?: ReactNode; testID?: string; [prop: string]: unknown },
  ref,
) {
  useImperativeHandle(ref, () => ({
    animateToRegion: (region: unknown, ms: number) => mapCalls.push(['animateToRegion', region, ms]),
  }));
  return (
    <View testID={testID} {...{ map: props }}>
      {children}
    </View>
  );
});

export default MapView;
