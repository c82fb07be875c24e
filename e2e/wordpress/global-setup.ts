import { startServer } from '../../scripts/eventServer';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is unset: run scripts/wordpress/stage.sh`);
  return value;
}

/**
 * The event server on the port the web build names for the week, serving that build; the
 * WordPress is already running (scripts/wordpress/stage.sh).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: required(process.env.TALVO_WP_E2E_PORT, 'TALVO_WP_E2E_PORT'),
    TALVO_DB: ':memory:',
    TALVO_DEV_OUTBOX: '1',
    TALVO_WEB_DIR: required(process.env.TALVO_E2E_WEB_DIR, 'TALVO_E2E_WEB_DIR'),
  });
  process.env.TALVO_E2E_URL = server.url;
  return () => server.stop();
}
