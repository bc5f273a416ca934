// Page script: the reset schedule as the page-wide KelSchedule.
import { publish } from './page/registry';
import { KelSchedule } from './rules/schedule';

publish('KelSchedule', KelSchedule);
