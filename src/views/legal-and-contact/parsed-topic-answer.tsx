import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { FaqTopic } from "../../services/api-responses/faq-topic";
import type { MessageSpan } from "../../services/api-responses/parsed-message";
import { VMParsedTopicAnswer } from "../../viewmodels/legal-and-contact/parsed-topic-answer";

/** An answer with links: plain runs as text, link runs as buttons that follow the link rule. */
export function ParsedTopicAnswer({ spans }: { spans: MessageSpan[] }) {
  const vm = useViewModel(() => new VMParsedTopicAnswer());
  return (
    <p className="mv-faq-answer mv-text-titleMedium">
      {spans.map((span, i) =>
        span.url === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <button
            key={i}
            type="button"
            className="mv-faq-answer__link mv-text-bodyLarge"
            onClick={() => vm.onLinkTap(span.url ?? "")}
          >
            {span.text}
          </button>
        ),
      )}
    </p>
  );
}

/** What an FAQ topic shows under its row: nothing while closed, else its answer. */
export function TopicAnswer({ topic }: { topic: FaqTopic }) {
  if (!topic.isOpened) return null;
  const spans = topic.answer.spans;
  if (spans === undefined)
    return <p className="mv-faq-answer mv-text-titleMedium">{topic.answer.text}</p>;
  return <ParsedTopicAnswer spans={spans} />;
}
