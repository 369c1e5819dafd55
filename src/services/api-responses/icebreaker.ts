/*
 * Turns one entry of the icebreaker list reply into a read-only object that can describe its
 * audience and delete itself. Decoding joins the distance and its unit into one text, which the
 * audience line reuses. Deletion is passed to the deleter given at construction, so this code does
 * not know how the request is made.
 */
import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { requireInt, type ReplyMap } from "../../core/api/reply-reader";

/** What an icebreaker deletes itself through. */
export interface IcebreakerDeleter {
  delete(id: number): Promise<void>;
}

export interface IcebreakerFields {
  id: number;
  minAge: number;
  maxAge: number;
  distance: string;
  postedShort: string;
  subject: string;
  message: string;
}

/** One icebreaker of the signed-in member. */
export class Icebreaker implements IcebreakerFields {
  readonly id: number;
  readonly minAge: number;
  readonly maxAge: number;
  /** The distance with its unit ("50 mi"). */
  readonly distance: string;
  readonly postedShort: string;
  readonly subject: string;
  readonly message: string;

  constructor(
    fields: IcebreakerFields,
    private readonly deleter: IcebreakerDeleter | null = null,
  ) {
    this.id = fields.id;
    this.minAge = fields.minAge;
    this.maxAge = fields.maxAge;
    this.distance = fields.distance;
    this.postedShort = fields.postedShort;
    this.subject = fields.subject;
    this.message = fields.message;
  }

  /** One entry of the list reply; "id", "min_age" and "max_age" must be integers. */
  static fromJson(
    map: ReplyMap,
    unit: string,
    deleter: IcebreakerDeleter | null = null,
  ): Icebreaker {
    // The three numbers are required and make decoding throw when they are not integers; the other
    // fields go through the lenient text conversion. The blank before the unit is always added, so
    // 50 with an empty unit gives "50 ".
    return new Icebreaker(
      {
        id: requireInt(map, "id"),
        minAge: requireInt(map, "min_age"),
        maxAge: requireInt(map, "max_age"),
        distance: `${Utils.string(map.get("distance"))} ${unit}`,
        postedShort: Utils.string(map.get("posted_short")),
        subject: Utils.string(map.get("subject")),
        message: Utils.string(map.get("message")),
      },
      deleter,
    );
  }

  /** "Age: 25-40 / Distance: 50 mi". */
  get audience(): string {
    const voc = app().voc;
    return `${voc.age}: ${this.minAge}-${this.maxAge} / ${voc.distance}: ${this.distance}`;
  }

  async delete(): Promise<void> {
    // Without a deleter this resolves and does nothing. A failed deletion rejects to the caller,
    // and the object itself stays unchanged either way.
    if (this.deleter) await this.deleter.delete(this.id);
  }
}
