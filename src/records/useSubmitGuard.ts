import { useRef } from "preact/hooks";

/**
 * A form that just recorded ignores its submit until the customer changes something: a quick
 * second tap would find the form cleared and put a refusal over the ticket's toast.
 */
export function useSubmitGuard() {
  const done = useRef(false);
  return {
    /** Wraps a setter of the form: an edit opens it for the next submit. */
    edit:
      <T>(set: (value: T) => void) =>
      (value: T) => {
        done.current = false;
        set(value);
      },
    /** Runs the submit unless the last one succeeded with nothing changed since; true records. */
    submit: (run: () => boolean) => () => {
      if (done.current) return;
      done.current = run();
    },
  };
}
