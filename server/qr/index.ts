import type { AreaPlugin } from '../context';
import { answerUnknownRoutes } from '../http';

/** The QR image service. */
export const qr: AreaPlugin = async (app) => {
  answerUnknownRoutes(app);
};
