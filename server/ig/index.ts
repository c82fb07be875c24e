import type { AreaPlugin } from '../context';
import { answerUnknownRoutes, setErrorShape, type ErrorShape } from '../http';

function errorType(status: number): string {
  if (status >= 500) return 'ServerError';
  return status === 404 ? 'NotFound' : 'InvalidRequest';
}

const feedError: ErrorShape = ({ status, message, code }) => ({
  error: { message, type: errorType(status), code: typeof code === 'number' ? code : status },
});

/** The media feed stand-in, answering errors in the feed's own error shape. */
export const ig: AreaPlugin = async (app) => {
  setErrorShape(app, feedError);
  answerUnknownRoutes(app);
};
