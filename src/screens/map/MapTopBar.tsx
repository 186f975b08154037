import { StyleSheet, View } from 'react-native';

import type { Place } from '@/location';
import { IconButton } from '@/ui/kit';
import { PlaceLookup, satelliteAvailable, type PlaceSource } from '@/ui/map';
import { OfflineIcon } from '@/ui/progress';
import { C, S } from '@/ui/theme';

type Props = {
  satellite: boolean;
  onPlace: (place: Place, source: PlaceSource) => void;
  onPlanTrip: () => void;
  onToggleSatellite: () => void;
  onChooseOnMap: () => void;
};

/** The search bar over the map with the offline badge, the trip button and the map type switch. */
export function MapTopBar({ satellite, onPlace, onPlanTrip, onToggleSatellite, onChooseOnMap }: Props) {
  return (
    <View style={styles.bar}>
      <PlaceLookup
        dense
        compact
        rounded
        autoSuggest
        allowDevice
        onResolved={onPlace}
        onChooseOnMap={onChooseOnMap}
        testID="map-place-lookup"
        trailing={
          <View style={styles.trailing}>
            <OfflineIcon size={18} />
            <IconButton name="navigate-outline" label="Plan a trip" onPress={onPlanTrip} color={C.navy} />
            {/* Only a base map that offers imagery gets the switch. */}
            {satelliteAvailable() ? (
              <IconButton
                name={satellite ? 'map-outline' : 'earth-outline'}
                label={satellite ? 'Street map' : 'Satellite map'}
                onPress={onToggleSatellite}
                color={C.navy}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: S.md },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
