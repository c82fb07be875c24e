import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '@/kit/afterPaint';
import {
  addressBeneath,
  addressOf,
  LINKING_CONFIG,
  navigationTo,
  stateOfAddress,
} from '@/navigation/links';
import { followNavigation, openedAddress } from '@/navigation/signInReturn';
import { keyValueStore } from '@/platform/keyValueStore';
import { AppCodes } from '@/services/config';
import { AppStore } from '@/store/AppStore';
import { checkLogin } from '@/store/thunks';

import { fetchLaterScreens } from './screens.web';

/** The address bar follows the screens; back, forward, reload and pasted addresses open them. */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: stateOfAddress,
  getPathFromState: addressOf,
};

interface Opening {
  /** The screens the start opens, when not the app's first ones. */
  start?: InitialState;
  /** The screen beneath the one the address names, shown first to give it a history entry. */
  beneath?: { address: string; state: InitialState | undefined };
  /** The address named, moved to on top of the screen beneath. */
  address?: string;
}

/**
 * How the page's address opens. A screen it names decides on its first showing whether the visitor
 * is signed in, so the stored sign-in is read first, and the chunk of the screens fetched. An
 * address arriving afresh (typed, pasted, followed: its history entry carries no state of ours)
 * opens on top of the screen beneath it, so the browser's back goes where the header's back does
 * instead of leaving the app; a reloaded entry keeps the history it had.
 */
async function openingOf(address: string, arrivedAfresh: boolean): Promise<Opening> {
  if (stateOfAddress(address) === undefined) return {};
  openedAddress(address);
  // A chunk that cannot come is asked for again by the screen that needs it, as after a tap.
  await Promise.all([AppStore.dispatch(checkLogin()), fetchLaterScreens().catch(() => undefined)]);
  const beneath = arrivedAfresh ? addressBeneath(address) : undefined;
  if (beneath === undefined) return {};
  return { beneath: { address: beneath, state: stateOfAddress(beneath) }, address };
}

/**
 * Once the first screen is on show and the page is idle, the later screens' code is fetched and
 * evaluated, so the first tap past the dashboard waits for no code. It asks for no data. A failed
 * fetch is asked for again by the screen that needs it.
 */
function fetchLaterScreensWhenIdle(): void {
  afterPaint(() => {
    const fetchNow = () => void fetchLaterScreens().catch(() => undefined);
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(fetchNow, { timeout: 2000 });
    } else {
      setTimeout(fetchNow, 200);
    }
  });
}

function pageAddress(): string {
  return window.location.pathname + window.location.search;
}

/** The dashboard, in the Home switch's route past the welcome slides. */
const DASHBOARD: InitialState = {
  routes: [
    { name: 'Home', state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Index' }] } }] } },
  ],
};

/**
 * How a start at an address naming no screen opens: at the dashboard for a visitor who has seen the
 * welcome slides, read at once from the page's storage, so the welcome route is not drawn first only
 * to move on; else as the app starts, where the welcome route reads the storage itself.
 */
function plainOpening(): Opening {
  const seen = keyValueStore.getItemNow?.(AppCodes.CODE_SEEN_WELCOME) ?? null;
  return seen === null ? {} : { start: DASHBOARD };
}

/** The navigation container, opened at the screen the page's address names. */
export function LinkedNavigation({ children }: { children: ReactNode }) {
  const navigation = useNavigationContainerRef();
  const [opening, setOpening] = useState<Opening | undefined>(() =>
    stateOfAddress(pageAddress()) === undefined ? plainOpening() : undefined,
  );

  useEffect(() => {
    if (opening !== undefined) return;
    void openingOf(pageAddress(), window.history.state === null).then(setOpening);
  }, [opening]);

  if (opening === undefined) return null;
  const { start, beneath, address } = opening;

  // After the container has recorded the screen beneath as the first entry; a screen that has
  // already sent the visitor elsewhere (to sign in) wins.
  const moveOn = () => {
    fetchLaterScreensWhenIdle();
    setTimeout(() => {
      const shown = navigation.isReady() ? navigation.getRootState() : undefined;
      if (!beneath || address === undefined || !shown || addressOf(shown) !== beneath.address) {
        return;
      }
      const action = navigationTo(address);
      if (action) navigation.dispatch(action);
    });
  };

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      initialState={start ?? beneath?.state}
      onReady={moveOn}
      onStateChange={followNavigation}
    >
      {children}
    </NavigationContainer>
  );
}
