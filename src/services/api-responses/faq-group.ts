/*
 * Pairs a group's name with its topics in their given order.
 */
import type { FaqTopic } from "./faq-topic";

export class FaqGroup {
  constructor(
    readonly groupName: string,
    readonly topics: FaqTopic[],
  ) {}
}
