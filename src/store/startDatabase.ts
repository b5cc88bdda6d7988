// The web entry's first import: asks for the device database before any other module of the app
// is evaluated, so the worker fetches and compiles its engine while the page's own code loads and
// the first screen draws. The store's first read then takes this opening over.
import { DATABASE_NAME } from './database/databaseName';
import { startOpeningDeviceDatabase } from './database/openDatabase';

startOpeningDeviceDatabase(DATABASE_NAME);
