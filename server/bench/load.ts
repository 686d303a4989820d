// The load of the load row, in a process of its own so that it never delays the probe: a
// number of connections each asking the map again and again, for a number of seconds, at
// points spread over greater São Paulo. Prints how many answers came back.
import http from 'node:http';

import { request } from './http';

async function main() {
  const [base, connectionText, secondsText] = process.argv.slice(2);
  const connections = Number(connectionText);
  const endsAt = performance.now() + Number(secondsText) * 1000;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let answers = 0;
  let failures = 0;
  let state = 12345;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < endsAt) {
        const lat = -23.55 + (random() - 0.5) * 0.3;
        const lon = -46.63 + (random() - 0.5) * 0.3;
        const answer = await request(agent, `${base}/api/Gig/localization/${lat}/${lon}/1535/0`);
        if (answer.status === 200) answers += 1;
        else failures += 1;
      }
    }),
  );
  agent.destroy();
  console.log(JSON.stringify({ answers, failures }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
