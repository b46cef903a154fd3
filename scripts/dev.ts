// `npm run dev`: the gateway double without the app, and Vite's dev server proxying to it.
import { spawn } from 'node:child_process';
import { startGatewayDouble } from '../gateway-double/server';
import { DEMO_PARTNER, DEMO_SMS_CODE } from '../gateway-double/fixture';

const double = await startGatewayDouble({ port: 8787 });
console.log(`Gateway double: ${double.url} — demo partner ${DEMO_PARTNER.mobile} / ${DEMO_PARTNER.password}, SMS ${DEMO_SMS_CODE}`);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, GATEWAY_DOUBLE_URL: double.url },
});
vite.on('exit', (code) => process.exit(code ?? 0));
