// Page script: the runner's engine as the page-wide KelRunner.
import { publish } from '../../page/registry';
import { KelRunner, type KelRunnerApi } from './rules/runner-engine';

publish('KelRunner', KelRunner);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelRunner: KelRunnerApi;
  }
}
