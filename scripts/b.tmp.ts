import { Report } from './bench/report';
import { benchScreens } from './bench/screens';
const r = new Report(); await benchScreens(r); console.log(r.toTable());
