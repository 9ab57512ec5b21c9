/* eslint-disable @typescript-eslint/no-empty-object-type --
 * each model's fields are declared by its field table, merged into the class's instance type. */
import type { JsonObject } from './json_fields';
import { modelClass, readFields, type FieldsOf } from './value_model';

/** The teammates answer of "api/get-teammates.php": the agents of one mailbox. */

const TEAMMATE_FIELDS = {
  id: 'int',
  email: 'text',
  firstname: 'text',
  username: 'text',
  name: 'text',
  lastname: 'text',
  // null: no picture, the avatar shows initials.
  avatarUrl: 'text',
  avatarTag: 'text',
  // The service sends "1" or "0" here, a text.
  isAvailable: 'text',
} as const;

/** One agent; `toJson` is the key-value form stored as a conversation's assignee. */
export interface Teammate extends FieldsOf<typeof TEAMMATE_FIELDS> {}
export class Teammate extends modelClass(TEAMMATE_FIELDS) {
  static fromJson = (json: JsonObject): Teammate => new Teammate(readFields(TEAMMATE_FIELDS, json));
}

const TEAMMATE_DATA_FIELDS = {
  teammates: { list: Teammate },
} as const;

export interface TeammateData extends FieldsOf<typeof TEAMMATE_DATA_FIELDS> {}
export class TeammateData extends modelClass(TEAMMATE_DATA_FIELDS) {
  static fromJson = (json: JsonObject): TeammateData => new TeammateData(readFields(TEAMMATE_DATA_FIELDS, json));
}

const TEAMMATE_MODEL_FIELDS = {
  status: 'text',
  data: { object: TeammateData },
  message: 'any',
} as const;

export interface TeammateModel extends FieldsOf<typeof TEAMMATE_MODEL_FIELDS> {}
export class TeammateModel extends modelClass(TEAMMATE_MODEL_FIELDS) {
  static fromJson = (json: JsonObject): TeammateModel => new TeammateModel(readFields(TEAMMATE_MODEL_FIELDS, json));
}
