// `npm start`: build the game into dist/ and serve it on a fixed loopback address.
// HOST and PORT override 127.0.0.1:4173.
import { build, preview } from "vite";

const host = process.env.HOST || "127.0.0.1";
const port = Number(process.env.PORT || 4173);

await build({ mode: "production" });

let server;
try {
  server = await preview({ preview: { host, port, strictPort: true, open: false } });
} catch (error) {
  const code = /** @type {{ code?: string }} */ (error).code;
  if (code === "EADDRINUSE" || /already in use/i.test(String(error))) {
    console.error(
      `\nPort ${port} on ${host} is already in use. Stop the other server or run: PORT=<free port> npm start`,
    );
    process.exit(1);
  }
  throw error;
}

const url = server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
console.log(`\n  妙招小剧场 is running at  ${url}\n  Open it in a browser; press Ctrl+C to stop.\n`);

for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
