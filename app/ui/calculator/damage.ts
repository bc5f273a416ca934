// Page script: the damage engine as the page-wide KelDamage.
import { publish } from '../../page/registry';
import { KelDamage } from './rules/damage';

publish('KelDamage', KelDamage);
