import { startStaticServer, type StaticServer } from '../../scripts/static_server';

export type { StaticServer };

/** Serves `root` for the length of `body`, then stops the server whatever happened. */
export const withServer = async (
  root: string,
  body: (server: StaticServer) => Promise<void>,
): Promise<void> => {
  const server = await startStaticServer(root);
  try {
    await body(server);
  } finally {
    await server.close();
  }
};
