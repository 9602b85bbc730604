import { useMemo } from 'react';

import { remoteParticipantsOf } from '../../calls/participantOrder';
import type { CallParticipant, TrackFlags } from '../../store/reducers/videoConf';

// The most video tiles in the grid, and the running videos at which the own camera may not be switched on.
export const MAX_VISIBLE_VIDEOS = 6;

export interface ParticipantsModel {
  local: CallParticipant | null;
  allRemoteParticipants: CallParticipant[];
  total: number;
  gridParticipants: CallParticipant[];
  sidebarParticipants: CallParticipant[];
  hasGridVideos: boolean;
}

type Participants = Readonly<Record<string, CallParticipant>>;

const remoteShows = (participant: CallParticipant) => participant.info.isCameraOn || participant.info.isScreenSharingOn;

// Who gets a video tile and in which order: screen sharers first, then the own participant, then by session id.
export function participantsModel(
  participants: Participants,
  mySessionId: number | string | undefined,
  status: TrackFlags,
): ParticipantsModel {
  const own = mySessionId === undefined ? undefined : String(mySessionId);
  const local = (own !== undefined && participants[own]) || null;
  const allRemoteParticipants = remoteParticipantsOf(participants, own);
  const videos: CallParticipant[] = [];
  const others: CallParticipant[] = [];
  const sharing = new Set<CallParticipant>();
  if (local) {
    const shows = status.camera || status.screen || remoteShows(local);
    (shows ? videos : others).push(local);
    if (status.screen || local.info.isScreenSharingOn) sharing.add(local);
  }
  for (const participant of allRemoteParticipants) {
    (remoteShows(participant) ? videos : others).push(participant);
    if (participant.info.isScreenSharingOn) sharing.add(participant);
  }
  // A stable sort: among equals the order above stays.
  const sorted = [...videos].sort((a, b) => Number(sharing.has(b)) - Number(sharing.has(a)));
  const gridParticipants = sorted.slice(0, MAX_VISIBLE_VIDEOS);
  return {
    local,
    allRemoteParticipants,
    total: allRemoteParticipants.length + (local ? 1 : 0),
    gridParticipants,
    sidebarParticipants: [...others, ...sorted.slice(MAX_VISIBLE_VIDEOS)],
    hasGridVideos: gridParticipants.length > 0,
  };
}

// Recomputed only when one of the three inputs is another object, so an unchanged session gives the same lists.
export function useParticipantsModel(
  participants: Participants,
  mySessionId: number | string | undefined,
  status: TrackFlags,
): ParticipantsModel {
  return useMemo(() => participantsModel(participants, mySessionId, status), [participants, mySessionId, status]);
}

// Whether a grid tile shows a screen share: the participant says so or, for the own one, the own screen is on.
export function sharesScreen(participant: CallParticipant, isLocal: boolean, status: TrackFlags): boolean {
  return participant.info.isScreenSharingOn || (isLocal && status.screen);
}

// The camera button's check: switching off always; switching on only below the limit of running videos, or
// while the own screen is shared.
export function cameraMayToggle(
  participants: Participants,
  mySessionId: number | string | undefined,
  status: TrackFlags,
) {
  if (status.camera || status.screen) return true;
  const running = remoteParticipantsOf(participants, mySessionId).filter(remoteShows).length;
  return running < MAX_VISIBLE_VIDEOS;
}
