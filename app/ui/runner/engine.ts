// Page script: the runner's engine as the page-wide KelRunner.
import { publish } from '../../page/registry';
import { KelRunner } from './rules/runner-engine';

publish('KelRunner', KelRunner);
