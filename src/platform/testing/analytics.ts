/*
 * Keeps screen names and events in the order they come in. `reset` assigns new arrays, so one a
 * test took earlier keeps its entries.
 */
import type { AnalyticsParams, AnalyticsSink } from '../analytics';

export const analyticsRecord = {
  screens: [] as string[],
  events: [] as { name: string; params: AnalyticsParams }[],
  reset(): void {
    analyticsRecord.screens = [];
    analyticsRecord.events = [];
  },
};

export const analytics: AnalyticsSink = {
  setCurrentScreen: (name) => {
    analyticsRecord.screens.push(name);
  },
  logEvent: (name, params) => {
    analyticsRecord.events.push({ name, params });
  },
};
