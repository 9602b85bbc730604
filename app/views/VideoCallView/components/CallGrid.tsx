/*
 * Lays out the call's participants as video tiles, or shows the given content when there are none.
 * The participants are reduced to a list of screen-sharing flags in the same order, and the layout
 * helpers answer by position, so flags, spans and row indices must stay aligned with the
 * participants array. On a phone the tile size follows from the window width at once. In the
 * master-detail layout it needs the measured area, so the first render has no tiles and the layout
 * event brings the second.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import LocalVideoPreview from '../../../calls/CallTiles/LocalVideoPreview';
import RemoteParticipant from '../../../calls/CallTiles/RemoteParticipant';
import { useDimensions } from '../../../containers/dimensions';
import { useAppSelector } from '../../../store/hooks';
import type { CallParticipant, TrackFlags } from '../../../store/reducers/videoConf';
import { GRID_BOTTOM, GRID_MARGIN, tileSize, tileSpans, wideGridRows, type Size } from '../gridLayout';
import { sharesScreen } from '../participantsModel';
import { CONTROL_BAR_CLEARANCE } from './ControlsButtons';

// On a wide window the grid keeps clear of the whole control bar, with a margin above it.
const WIDE_BOTTOM = CONTROL_BAR_CLEARANCE + GRID_MARGIN;

interface CallGridProps {
  /**
   * The user's own session id; while it is undefined, each tile is drawn as a remote participant.
   */
  participants: readonly CallParticipant[];
  own: string | undefined;
  status: TrackFlags;
  // What the area shows without video tiles.
  empty: ReactNode;
}

/**
 * One cell of the grid. The outer view carries the computed size, so the video inside only has to
 * fill it, and the own session gets the local preview with the mute state taken from the local
 * track flags.
 */
function Tile({
  participant,
  own,
  status,
  size,
}: {
  participant: CallParticipant;
  own?: string;
  status: TrackFlags;
  size: Size;
}) {
  const { sessionId } = participant;
  return (
    <View style={size} testID={`video-call-cell-${sessionId}`}>
      {sessionId === own ? (
        <LocalVideoPreview isMuted={!status.audio} testID={`video-call-tile-${sessionId}`} />
      ) : (
        <RemoteParticipant participant={participant} testID={`video-call-tile-${sessionId}`} />
      )}
    </View>
  );
}

// The call's video tiles: on a phone they stack or pair up and scroll; on a wide window they share the space above
// the control bar in rows that all fit.
export default function CallGrid({ participants, own, status, empty }: CallGridProps) {
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { width } = useDimensions();
  // Null until the wide layout has been measured; the phone layout never sets it.
  const [area, setArea] = useState<Size | null>(null);
  const shares = participants.map(entry => sharesScreen(entry, entry.sessionId === own, status));

  if (!isMasterDetail) {
    const spans = tileSpans(shares);
    return (
      <ScrollView
        style={styles.area}
        contentContainerStyle={participants.length ? styles.phoneGrid : styles.centred}
        testID="video-call-grid"
      >
        {participants.length
          ? participants.map((participant, index) => (
              <Tile
                key={participant.sessionId}
                participant={participant}
                own={own}
                status={status}
                size={tileSize(spans[index], width)}
              />
            ))
          : empty}
      </ScrollView>
    );
  }

  // Keeps the previous object when the size is unchanged, so React can skip the render. A new
  // object with equal numbers would count as a change at each layout event.
  const measure = (event: LayoutChangeEvent) => {
    const { width: areaWidth, height } = event.nativeEvent.layout;
    setArea(previous =>
      previous?.width === areaWidth && previous.height === height ? previous : { width: areaWidth, height },
    );
  };
  // Before the first measurement this is empty even with participants, so the area stays blank for
  // that moment and the empty content is not shown. The measured height includes the view's
  // padding, which is why WIDE_BOTTOM is passed here and also set as paddingBottom in wideGrid;
  // the two must stay equal.
  const rows = area && participants.length ? wideGridRows(shares, area, WIDE_BOTTOM) : [];
  return (
    <View style={[styles.area, styles.wideGrid]} onLayout={measure} testID="video-call-grid">
      {participants.length
        ? rows.map((row, rowIndex) => (
            <View key={`row-${rowIndex}`} style={styles.row} testID={`video-call-row-${rowIndex}`}>
              {row.tiles.map(index => (
                <Tile
                  key={participants[index].sessionId}
                  participant={participants[index]}
                  own={own}
                  status={status}
                  size={row.size}
                />
              ))}
            </View>
          ))
        : empty}
    </View>
  );
}

/**
 * The flexGrow in centred stretches the scroll content to the full height, without which the empty
 * content would sit at the top.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  phoneGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: GRID_MARGIN,
    paddingHorizontal: GRID_MARGIN,
    paddingTop: GRID_MARGIN,
    paddingBottom: GRID_BOTTOM,
  },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: GRID_BOTTOM },
  wideGrid: {
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: GRID_MARGIN,
    paddingTop: GRID_MARGIN,
    paddingBottom: WIDE_BOTTOM,
  },
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: GRID_MARGIN },
});
