import { Controller } from '../../core/controller';

export class JobController extends Controller {}
