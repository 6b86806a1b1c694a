import { makeAutoObservable, observableRef } from 'mobx';
import type { ModelMasters } from './model_masters';

/** One master kind: the masters and their values, index for index. */
export class MasterList {
  masters: ModelMasters[] = [];
  values: string[] = [];

  constructor() {
    makeAutoObservable(this, { masters: observableRef, values: observableRef });
  }

  set(masters: ModelMasters[]): void {
    this.masters = masters;
    this.values = masters.map((m) => m.masterValue);
  }

  /** The id of the first master with this value; undefined when none has it. */
  idOf(value: string): string | undefined {
    const i = this.values.indexOf(value);
    return i < 0 ? undefined : this.masters[i].masterIDP;
  }
}
