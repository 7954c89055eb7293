import { Report } from './bench/report';
import { benchDatabase } from './bench/database';
const r = new Report(); await benchDatabase(r); console.log(r.toTable());
