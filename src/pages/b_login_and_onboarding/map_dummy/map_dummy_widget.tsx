// A placeholder map page that only a push message opens.
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useQuarryTheme } from '@/quarry/theme';
import { GoogleMapStyle, GoogleMarkerColor, QuarryGoogleMap } from '@/quarry/widgets/map/quarry_google_map';
import { MapDummyModel } from './map_dummy_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const kStart = { lat: 13.106061, lng: -59.613158 };

export function MapDummyWidget() {
  const { model } = useModel(MapDummyModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  model.mapCenter ??= kStart;
  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}>
        <header style={{ background: theme.primary, boxShadow: `0 2px 2px ${theme.shadow}`, padding: '14px 16px', zIndex: 1 }}>
          <h1 style={{ ...theme.headlineMedium, color: theme.primaryBtnText, fontSize: 22, margin: 0, minHeight: 28 }}>{texts.getText('qcgam8v5')}</h1>
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>
          <QuarryGoogleMap
            controller={model.completeMapController}
            onCameraIdle={(center) => (model.mapCenter = center)}
            initialLocation={model.mapCenter}
            markers={[]}
            markerColor={GoogleMarkerColor.red}
            style={GoogleMapStyle.standard}
            initialZoom={14}
            allowInteraction
            allowZoom
            showZoomControls
            showLocation
            showCompass={false}
            showMapToolbar={false}
            showTraffic={false}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}
