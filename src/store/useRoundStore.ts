import { create } from 'zustand';

import { type RoundPass, roundPlaces, sameList, topBest } from './roundPlaces';

export type { RoundPass } from './roundPlaces';

/** A launch that beat every round best before it; `seq` tells two of them apart. */
export interface NewBest {
  id: string;
  power: number;
  seq: number;
}

export interface RoundState {
  /** The Passes with a launch in this round, by device id. */
  passes: ReadonlyMap<string, RoundPass>;
  /**
   * The list each link last reported, by device id; absent while a link has not reported yet, so
   * that its first list (the launches the Pass already holds) counts as no launch.
   */
  heard: ReadonlyMap<string, readonly number[]>;
  /** The Passes Home shows, in slot order: places are given among them. */
  shown: readonly string[];
  newBest: NewBest | null;
  /** Begins a new round: no Pass has a launch in it. Links go on as they are. */
  startRound: () => void;
  /** A link came up: the next list it reports is what the Pass holds, not a launch. */
  linkUp: (id: string) => void;
  /** A score set arrived: after the link's first one, a new list is one launch, its last value. */
  scoreSet: (id: string, scores: readonly number[]) => void;
  /** Devices removed from the registry leave the round. */
  leave: (ids: Iterable<string>) => void;
  show: (ids: readonly string[]) => void;
}

const without = <T>(map: ReadonlyMap<string, T>, ids: readonly string[]) => {
  const next = new Map(map);
  ids.forEach((id) => next.delete(id));
  return next;
};

/** The battle round: held in memory only, begun at start and by New Round. */
export const useRoundStore = create<RoundState>()((set, get) => ({
  passes: new Map(),
  heard: new Map(),
  shown: [],
  newBest: null,

  startRound: () => set({ passes: new Map(), newBest: null }),

  linkUp: (id) => {
    if (get().heard.has(id)) set({ heard: without(get().heard, [id]) });
  },

  scoreSet: (id, scores) => {
    const { heard, passes, newBest } = get();
    const before = heard.get(id);
    // The same list again (a Pass may send what it holds twice) is no launch.
    if (before !== undefined && sameList(before, scores)) return;
    const nextHeard = new Map(heard).set(id, scores);
    if (before === undefined || scores.length === 0) {
      set({ heard: nextHeard });
      return;
    }
    const power = scores[scores.length - 1];
    const top = topBest(passes);
    const pass = passes.get(id);
    const nextPasses = new Map(passes).set(id, {
      launches: (pass?.launches ?? 0) + 1,
      best: Math.max(pass?.best ?? power, power),
    });
    // The first launch of a round has no best to beat.
    const beat = top !== undefined && power > top;
    set({
      heard: nextHeard,
      passes: nextPasses,
      newBest: beat ? { id, power, seq: (newBest?.seq ?? 0) + 1 } : newBest,
    });
  },

  leave: (ids) => {
    const gone = [...ids].filter((id) => get().passes.has(id) || get().heard.has(id));
    if (gone.length === 0) return;
    const { newBest } = get();
    set({
      passes: without(get().passes, gone),
      heard: without(get().heard, gone),
      newBest: newBest && gone.includes(newBest.id) ? null : newBest,
    });
  },

  show: (ids) => {
    if (!sameList(get().shown, ids)) set({ shown: ids });
  },
}));

/** A card's place in the round, or 0 while places are not given; a number, so it stays equal. */
export const selectPlace = (id: string) => (state: RoundState) =>
  roundPlaces(state.passes, state.shown).get(id) ?? 0;

/** The new best's number while it is this card's, else 0. */
export const selectNewBestOf = (id: string) => (state: RoundState) =>
  state.newBest?.id === id ? state.newBest.seq : 0;

export const selectNewBest = (state: RoundState) => state.newBest;
