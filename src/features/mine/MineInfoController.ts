import { Controller } from '../../core/controller';

export class MineInfoController extends Controller {}
