import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { asFlag, asText } from '../../../core/network/json-coercions';

export interface OwnerDayScheduleJson {
  readonly closed: boolean;
  readonly open: string;
  readonly close: string;
}

/** One day's opening hours; times are "HH:MM" texts the model does not check. */
export class OwnerDaySchedule {
  constructor(
    readonly closed: boolean,
    readonly open: string,
    readonly close: string,
  ) {
    Object.freeze(this);
  }

  /** A value that is not an object reads as an empty one: open, no hours. */
  static fromJson(json: unknown): OwnerDaySchedule {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new OwnerDaySchedule(asFlag(map['closed']), asText(map['open']), asText(map['close']));
  }

  get hasHours(): boolean {
    return this.open.trim() !== '' && this.close.trim() !== '';
  }

  toJson(): OwnerDayScheduleJson {
    return { closed: this.closed, open: this.open, close: this.close };
  }

  copyWith(changes: { readonly closed?: boolean; readonly open?: string; readonly close?: string }): OwnerDaySchedule {
    return new OwnerDaySchedule(changes.closed ?? this.closed, changes.open ?? this.open, changes.close ?? this.close);
  }
}

/** Day code ("mon" to "sun") to that day's hours. */
export type OwnerSchedules = Readonly<Record<string, OwnerDaySchedule>>;

/** Every entry of an object, keyed by its text key; anything but an object gives no days. */
export function schedulesFrom(value: unknown): OwnerSchedules {
  if (!isJsonObject(value)) return {};
  const schedules: Record<string, OwnerDaySchedule> = {};
  for (const [day, entry] of Object.entries(value)) schedules[day] = OwnerDaySchedule.fromJson(entry);
  return Object.freeze(schedules);
}
