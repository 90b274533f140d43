/**
 * Starts the two stand-in servers the app talks to: the content API and the competition API.
 * Settings come from ORVI_* environment variables (see server/README.md).
 */
import { buildCompetitionServer } from './competitionServer';
import { settingsFromEnv } from './config';
import { buildContentServer } from './contentServer';

/**
 * Both servers are built from one settings object before either listens, so a variable that
 * settingsFromEnv rejects ends the start while no port is taken.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const content = buildContentServer({
    token: settings.token,
    publicUrl: settings.publicUrl,
    testRoutes: settings.testRoutes,
    webOrigins: settings.webOrigins,
    loginTokenTtlSeconds: settings.loginTokenTtlSeconds,
    liveStream: settings.liveStream,
    liveWindowSeconds: settings.liveWindowSeconds,
  });
  // This server counts vote lifetimes in milliseconds while the setting is in seconds: 30 becomes
  // 30000.
  const competition = buildCompetitionServer({
    token: settings.token,
    contestOpen: settings.contestOpen,
    testRoutes: settings.testRoutes,
    webOrigins: settings.webOrigins,
    publicUrl: settings.publicUrl,
    voteTtlMs: settings.voteTtlSeconds * 1000,
  });

  // Resolves to the address the server listens on; `setting` serves only the error text, to name
  // the variable that moves the port.
  const listen = async (server: typeof content, port: number, setting: string) => {
    try {
      return await server.listen({ host: settings.host, port });
    } catch (error) {
      // Only a port already in use is reworded; any other failure goes on unchanged to the catch
      // below main.
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
        throw new Error(`port ${port} on ${settings.host} is in use; ${setting} moves it`);
      throw error;
    }
  };
  const contentAddress = await listen(content, settings.contentPort, 'ORVI_CONTENT_PORT');
  const competitionAddress = await listen(
    competition,
    settings.competitionPort,
    'ORVI_COMPETITION_PORT',
  );

  console.log(`content API      ${contentAddress}/en/api/  (media ${settings.publicUrl}/media/)`);
  console.log(`live stream      ${contentAddress}/live/playlist.m3u8`);
  console.log(`competition API  ${competitionAddress}/en/api/`);
  console.log(
    `contest is ${settings.contestOpen ? 'open' : 'closed'}` +
      (settings.testRoutes
        ? `; switch it with POST ${competitionAddress}/admin/competition-status`
        : ' (ORVI_CONTEST_OPEN; the admin route comes with ORVI_TEST_ROUTES=1)'),
  );
  console.log(`web origins      ${settings.webOrigins.join(', ')}`);

  // allSettled waits for both closings even when one rejects, so the exit is reached either way.
  const stop = async () => {
    await Promise.allSettled([content.close(), competition.close()]);
    process.exit(0);
  };
  // With `once`, a second SIGINT meets Node's default action and ends a process whose closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A start that fails halfway also lands here, and the exit takes down a content server that is
// already listening.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
