/**
 * The map view host. Pages draw `<MapView>` (a Leaflet map) and speak to it only in the records of
 * ./types; every coordinate is gcj02.
 */
export { default as MapView } from './LeafletMapView.vue';
export type {
  MapPoint,
  MapMarker,
  MapMarkerLabel,
  MapMarkerCallout,
  MapCalloutDisplay,
  MapPolyline,
  MapRegion,
  MapRegionChange,
  MapFitOptions,
  MapCenterPin,
  MapViewProps,
  MapViewEvents,
  MapViewHandle,
} from './types';
