// Page script: the damage engine as the page-wide KelDamage.
import { publish } from '../../page/registry';
import { KelDamage, type KelDamageApi } from './rules/damage';

publish('KelDamage', KelDamage);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelDamage: KelDamageApi;
  }
}
