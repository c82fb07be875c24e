import { debug } from './log';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Where screen names and events go; a real analytics back end plugs in through `setAnalyticsSink`. */
export interface AnalyticsSink {
  setCurrentScreen(name: string): void;
  logEvent(name: string, params: AnalyticsParams): void;
}

const debugSink: AnalyticsSink = {
  setCurrentScreen: (name) => debug('analytics screen', name),
  logEvent: (name, params) => debug('analytics event', name, params),
};

let sink: AnalyticsSink = debugSink;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

export const analytics: AnalyticsSink = {
  setCurrentScreen: (name) => sink.setCurrentScreen(name),
  logEvent: (name, params) => sink.logEvent(name, params),
};
