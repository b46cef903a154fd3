// `npm start`: serve the built app with the gateway double and demo data on one origin.
import { resolve } from 'node:path';
import { startGatewayDouble } from './server';
import { DEMO_PARTNER, DEMO_SMS_CODE } from './fixture';

const port = Number(process.env.PORT ?? '8787');
const withApp = !process.argv.includes('--no-app');
const double = await startGatewayDouble({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  distDir: withApp ? resolve(import.meta.dirname, '..', 'dist') : undefined,
});
console.log(`Tovira partner app and gateway double: ${double.url}/`);
console.log(`Demo partner: mobile ${DEMO_PARTNER.mobile}, password ${DEMO_PARTNER.password}, SMS code ${DEMO_SMS_CODE}`);
