// leaflet.markercluster 2.0 ships types written for Leaflet 2.0; against @types/leaflet 1.9 they do
// not compile. This declaration stands in for them with the part of the API the map view uses.
declare module 'leaflet.markercluster' {
  import * as L from 'leaflet';

  export interface MarkerClusterGroupOptions extends L.LayerOptions {
    maxClusterRadius?: number | ((zoom: number) => number);
    showCoverageOnHover?: boolean;
    zoomToBoundsOnClick?: boolean;
    spiderfyOnMaxZoom?: boolean;
    removeOutsideVisibleBounds?: boolean;
    disableClusteringAtZoom?: number;
    chunkedLoading?: boolean;
    iconCreateFunction?: (cluster: MarkerCluster) => L.Icon | L.DivIcon;
  }

  export class MarkerCluster extends L.Marker {
    getChildCount(): number;
    getAllChildMarkers(): L.Marker[];
    getBounds(): L.LatLngBounds;
    zoomToBounds(options?: L.FitBoundsOptions): void;
  }

  export interface MarkerClusterEvent extends L.LeafletEvent {
    layer: MarkerCluster;
    propagatedFrom?: MarkerCluster;
  }

  export class MarkerClusterGroup extends L.FeatureGroup {
    constructor(options?: MarkerClusterGroupOptions);
    addLayers(layers: L.Layer[]): this;
    removeLayers(layers: L.Layer[]): this;
    clearLayers(): this;
    refreshClusters(layers?: L.Layer | L.Layer[]): this;
    getVisibleParent(marker: L.Marker): L.Marker | null;
  }
}
