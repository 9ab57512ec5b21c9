/*
 * Reads the user-information answer into three nested records and writes them back as JSON.
 * `UserInfoModel.fromJson` reads its own scalars and hands "data" to `UserInfoData`, which hands
 * "user" to `User`; the `toJson` methods go down the same path. The objects are not frozen, so a
 * value changed after reading is what `toJson` writes.
 */
import { expectObject, readNested, readScalar, type JsonObject } from './json_fields';

/**
 * The user-information answer of "mobile-apis/me". Plain records: no value equality, and the
 * application changes `User.isAvailable` in place so every reader of the model sees the switch.
 */
export class User {
  /**
   * The initialisers run before the constructor body, so a field left out of the constructor's
   * argument stays null.
   */
  id: number | null = null;
  firstname: string | null = null;
  lastname: string | null = null;
  email: string | null = null;
  role: string | null = null;
  avatarTag: string | null = null;
  /** A picture URL, or null for none; the service's value is kept as it came. */
  avatarUrl: unknown = null;
  /**
   * Read as a 'bool' here, while the teammates model reads its field of the same name as a text,
   * "1" or "0"; the two can't be compared directly.
   */
  isAvailable: boolean | null = null;
  accountId: number | null = null;

  constructor(fields: Partial<User> = {}) {
    // Copies own keys over the null defaults; a key present with the value undefined would replace
    // its null.
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): User {
    const json = expectObject(value);
    return new User({
      id: readScalar(json, 'id', 'int') as number | null,
      firstname: readScalar(json, 'firstname', 'text') as string | null,
      lastname: readScalar(json, 'lastname', 'text') as string | null,
      email: readScalar(json, 'email', 'text') as string | null,
      role: readScalar(json, 'role', 'text') as string | null,
      avatarTag: readScalar(json, 'avatarTag', 'text') as string | null,
      avatarUrl: readScalar(json, 'avatarUrl', 'any'),
      isAvailable: readScalar(json, 'isAvailable', 'bool') as boolean | null,
      accountId: readScalar(json, 'accountId', 'int') as number | null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      role: this.role,
      avatarTag: this.avatarTag,
      avatarUrl: this.avatarUrl,
      isAvailable: this.isAvailable,
      accountId: this.accountId,
    };
  }
}

export class UserInfoData {
  constructor(public user: User) {}

  static fromJson(json: JsonObject): UserInfoData {
    // `User.fromJson` is passed without its class, which works because it names `User` and does
    // not use `this`. Keep it so when changing it; the same holds for `UserInfoData.fromJson`
    // below.
    return new UserInfoData(readNested(json, 'user', User.fromJson));
  }

  toJson(): JsonObject {
    return { user: this.user.toJson() };
  }
}

export class UserInfoModel {
  constructor(
    public status: string | null,
    public data: UserInfoData,
    public message: unknown = null,
  ) {}

  static fromJson(value: JsonObject): UserInfoModel {
    const json = expectObject(value);
    return new UserInfoModel(readScalar(json, 'status', 'text') as string | null, readNested(json, 'data', UserInfoData.fromJson), readScalar(json, 'message', 'any'));
  }

  toJson(): JsonObject {
    // `data` and its `user` are called without a null check, so both must be set before writing.
    return { status: this.status, data: this.data.toJson(), message: this.message };
  }
}
