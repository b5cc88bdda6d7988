// The database floor's first module: the SQLite worker is asked for before anything else of the
// page is evaluated, as early as any page could ask for it.
import { openWebDatabase } from '../../src/store/database/webDriver';

export const opened = openWebDatabase('/tandrel.db');
