import { Controller } from '../../core/controller';

export class AdviceController extends Controller {}
