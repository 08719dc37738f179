// The web map: Leaflet over the tile address of the build settings.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { isPlace, type Region } from './mapPlaces';
import type { PlaceMapProps } from './mapContract';

// The web export leaves this stylesheet out of the page's head, where it would hold up every start, and notes
// its address instead; the map brings it in when its code loads.
function attachStylesheet() {
  // A page without this meta tag needs nothing attached, and the function ends on the next line.
  const href = document.querySelector('meta[name="leaflet-stylesheet"]')?.getAttribute('content');
  // An existing link with the same address is left alone, so the stylesheet is not added twice.
  if (!href || document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}
attachStylesheet();

/**
 * The deltas are full spans around the centre: latitude 40 with a delta of 2 gives 39 to 41.
 */
const bounds = (r: Region) =>
  L.latLngBounds(
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  );

/**
 * Popups take HTML, so marker texts pass through here first. One pass replaces each character
 * once, so the "&" of a new entity is not escaped again: "<b>" becomes "&lt;b&gt;".
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// The pin is drawn 28 × 40 in a 44 × 44 box: the box is what a thumb presses.
const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="-8 -4 44 44" aria-hidden="true">' +
  '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#D32F2F"/>' +
  '<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>';

const pinIcon = L.divIcon({
  html: PIN,
  className: 'place-pin',
  iconSize: [44, 44],
  iconAnchor: [22, 44],
  popupAnchor: [0, -36],
});

/** Leaflet's zoom buttons are 30 wide: a thumb's 44 instead. A control drawn anew (a new corner) needs it again. */
function thumbSized(control: L.Control) {
  for (const b of Array.from(control.getContainer()?.querySelectorAll('a') ?? [])) {
    Object.assign(b.style, { width: '44px', height: '44px', lineHeight: '44px' });
  }
}

export default function PlaceMap({ initialRegion, markers, inset, style, handle, tiles }: PlaceMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pins = useRef<(L.Marker | null)[]>([]);
  const padding = useRef(inset);
  const controls = useRef({
    zoom: L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }),
    attribution: L.control.attribution({
      prefix: '<a href="https://leafletjs.com" title="Biblioteca de mapas interactivos">Leaflet</a>',
    }),
  });
  useEffect(() => {
    padding.current = inset;
  });
  // The controls keep clear of the card strip: top left above a bottom strip, bottom right beside a left one.
  const corner = inset.left > 0 ? 'bottomright' : 'topleft';
  useEffect(() => {
    controls.current.zoom.setPosition(corner);
    thumbSized(controls.current.zoom);
    controls.current.attribution.setPosition(corner);
  }, [corner]);

  const fit = () => ({
    paddingTopLeft: L.point(padding.current.left, 0),
    paddingBottomRight: L.point(0, padding.current.bottom),
  });

  useImperativeHandle(handle, () => ({
    animateToRegion: (region, ms) => map.current?.flyToBounds(bounds(region), { ...fit(), duration: ms / 1000 }),
    showCallout: (i) => pins.current[i]?.openPopup(),
  }));

  // The map is made once; the first view is its initial region only.
  useEffect(() => {
    if (!box.current) return undefined;
    const m = L.map(box.current, { zoomControl: false, attributionControl: false, worldCopyJump: true });
    controls.current.zoom.addTo(m);
    thumbSized(controls.current.zoom);
    controls.current.attribution.addTo(m);
    L.tileLayer(tiles.url, {
      attribution: tiles.attribution,
      maxNativeZoom: tiles.maxZoom,
      maxZoom: 19,
    }).addTo(m);
    m.fitBounds(bounds(initialRegion), { ...fit(), animate: false });
    map.current = m;
    const resized = new ResizeObserver(() => m.invalidateSize());
    resized.observe(box.current);
    // The credits' links lead to other sites: a tab of their own, so that the app keeps its screens and what
    // was typed. Leaflet writes the credits anew whenever a layer adds its own.
    const credits = controls.current.attribution.getContainer();
    const outward = () =>
      credits?.querySelectorAll('a').forEach((a) => {
        a.target = '_blank';
        a.rel = 'noopener';
      });
    outward();
    const rewritten = new MutationObserver(outward);
    if (credits) rewritten.observe(credits, { childList: true, subtree: true });
    return () => {
      rewritten.disconnect();
      resized.disconnect();
      m.remove();
      map.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return undefined;
    pins.current = markers.map((marker, i) => {
      if (!isPlace(marker)) return null;
      const title = typeof marker.title === 'string' ? marker.title : '';
      const about = typeof marker.description === 'string' ? marker.description : '';
      const pin = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
        icon: pinIcon,
        title,
        alt: title,
        keyboard: true,
      });
      pin.bindPopup(
        `<strong>${escape(title)}</strong>` +
          (about ? `<br>${escape(about).replace(/&lt;br\s*\/?&gt;/gi, '<br>')}` : ''),
      );
      pin.addTo(m);
      pin.getElement()?.setAttribute('data-testid', `map-marker-${i}`);
      return pin;
    });
    return () => pins.current.forEach((p) => p?.remove());
  }, [markers]);

  return (
    <View style={style} testID="place-map">
      <div ref={box} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
