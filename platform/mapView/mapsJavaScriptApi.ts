/** The part of the maps JavaScript API the web map uses. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface WebMapInstance {
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
  addListener(event: 'click' | 'idle', handler: () => void): { remove(): void };
}

export interface WebMarkerInstance {
  setPosition(position: LatLng): void;
  setTitle(title: string): void;
  setMap(map: WebMapInstance | null): void;
}

export interface MapsJavaScriptApi {
  Map: new (
    element: HTMLElement,
    options: {
      center: LatLng;
      zoom: number;
      disableDefaultUI?: boolean;
      clickableIcons?: boolean;
      /** 'none': the map takes no drags, wheel or pinches. */
      gestureHandling?: 'none' | 'auto';
    },
  ) => WebMapInstance;
  Marker: new (options: {
    position: LatLng;
    map: WebMapInstance;
    title?: string;
  }) => WebMarkerInstance;
}

type MapsWindow = Window & { google?: { maps?: MapsJavaScriptApi } } & Record<string, unknown>;

const API_URL = 'https://maps.googleapis.com/maps/api/js';
const READY_CALLBACK = '__kavrindoMapsReady';
let loading: Promise<MapsJavaScriptApi> | null = null;

/** Loads the maps JavaScript API once, on first use, with the build's browser key. */
export function loadMapsJavaScriptApi(key: string): Promise<MapsJavaScriptApi> {
  const page = window as unknown as MapsWindow;
  if (page.google?.maps) return Promise.resolve(page.google.maps);
  loading ??= new Promise<MapsJavaScriptApi>((resolve, reject) => {
    page[READY_CALLBACK] = () => {
      const maps = page.google?.maps;
      if (maps) resolve(maps);
      else reject(new Error('the maps API loaded without its map'));
    };
    const script = document.createElement('script');
    script.src = `${API_URL}?${new URLSearchParams({ key, callback: READY_CALLBACK, v: 'weekly' })}`;
    script.async = true;
    script.onerror = () => {
      // A later map may try again, once the network is back.
      loading = null;
      reject(new Error('the maps API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
