/*
 * Mounts text and PIN fields, alone or inside small form components, types into them as a user
 * would, and checks the controller's text, the DOM, or both. The form components pass their
 * FormController out through a callback, so a test can call validate() from outside React; text
 * controllers mostly come from the test itself, which can then read or set the text directly. No
 * localization provider is mounted, so rule messages are expected as their keys and the PIN
 * announcements in English.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { digitsOnly } from "./digits";
import { Form, type FormController, useForm } from "./form";
import { PinField } from "./pin-field";
import { TextController } from "./text-controller";
import { TextField } from "./text-field";
import { useTextController } from "./use-text-controller";
import { phoneEntryRule, Validator } from "./validator";

function PhoneForm({
  onForm,
  phone,
}: {
  onForm: (f: FormController) => void;
  phone: TextController;
}) {
  const form = useForm();
  // Called during render, so the form is known as soon as render() returns. useForm keeps one
  // instance, so a repeated render hands out the same one.
  onForm(form);
  return (
    <Form form={form}>
      <TextField
        controller={phone}
        label="Phone"
        keyboard="numeric"
        inputFilter={digitsOnly}
        maxLength={11}
        rule={phoneEntryRule}
      />
    </Form>
  );
}

/**
 * The rule reads props.first.text when it runs, so the comparison uses the first PIN's current
 * text. withButton decides whether anything focusable follows the PIN field.
 */
function RetypeForm(props: {
  first: TextController;
  retype: TextController;
  onComplete: (text: string, valid: boolean) => void;
  withButton?: boolean;
}) {
  const form = useForm();
  return (
    <Form form={form}>
      <PinField
        controller={props.retype}
        label="Retype"
        secret
        rule={(text) => Validator.retypePinCodeValidator(text, props.first.text)}
        onComplete={props.onComplete}
      />
      {props.withButton && <button type="button">Next</button>}
    </Form>
  );
}

function TwoFieldForm({ onForm }: { onForm: (f: FormController) => void }) {
  const form = useForm();
  onForm(form);
  // Both starting texts are refused: the number is too short and the PIN has two digits rather
  // than six.
  const phone = useTextController("0912");
  const pin = useTextController("12");
  return (
    <Form form={form}>
      <TextField controller={phone} label="Phone" rule={phoneEntryRule} />
      <PinField
        controller={pin}
        label="PIN"
        secret
        autoFocus={false}
        rule={Validator.otpValidator}
      />
      <button type="button">Go</button>
    </Form>
  );
}

function ControllerOwner({ onController }: { onController: (c: TextController) => void }) {
  onController(useTextController("x"));
  return null;
}

describe("TextField in a form", () => {
  it("shows its rule's message only when the form is validated, and again after edits", async () => {
    const phone = new TextController();
    let form: FormController | undefined;
    render(<PhoneForm phone={phone} onForm={(f) => (form = f)} />);
    const input = screen.getByLabelText("Phone");
    expect(input).toHaveAttribute("inputmode", "numeric");
    // Its rule refuses an empty number, so it says it is required.
    expect(input).toBeRequired();

    await userEvent.type(input, "0912");
    // Typing runs no rule here: for a rule that is not live, an edit only clears the message.
    expect(screen.queryByText("invalidPhoneNumber")).toBeNull();

    let valid = true;
    // validate() sets state in the field, so act() is needed for the message to be in the DOM
    // before the next checks. The fallback is the opposite of the expected result, so a form that
    // was never handed over fails the test.
    act(() => {
      valid = form?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByText("invalidPhoneNumber")).toBeInTheDocument();
    expect(input).toHaveAttribute("aria-invalid", "true");

    // Appended to the text already there, this gives 09123456789, exactly the 11 characters the
    // field allows.
    await userEvent.type(input, "3456789");
    act(() => {
      valid = form?.validate() ?? false;
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("invalidPhoneNumber")).toBeNull();
  });

  it("takes Myanmar digits and a pasted number with separators, up to its length", async () => {
    const phone = new TextController();
    render(<PhoneForm phone={phone} onForm={() => {}} />);
    const input = screen.getByLabelText("Phone");
    await userEvent.type(input, "၀၉");
    input.focus();
    // The paste holds eleven digits among a zero-width space, a hyphen and a space. After the
    // typed 09 that makes 0912345678999, which the limit of 11 cuts to 09123456789.
    await userEvent.paste("1\u200b23-456 78999");
    expect(phone.text).toBe("09123456789");
    expect(input).toHaveValue("09123456789");
  });

  it("counts its length in the NFC form: accents typed apart are not cut to half the name", async () => {
    const name = new TextController();
    render(<TextField controller={name} label="Name" maxLength={100} />);
    screen.getByLabelText("Name").focus();
    // 101 pairs of letter and accent are 202 code points, but compose to 101 characters, of which
    // 100 stay. Cutting before composing would leave only 50.
    await userEvent.paste("e\u0301".repeat(101));
    expect(name.text).toBe("\u00e9".repeat(100));
  });

  it("shows a live rule's message as the text is typed, and takes it away when right", async () => {
    const amount = new TextController();
    render(
      <TextField
        controller={amount}
        label="Amount"
        rule={Validator.askedAmountValidate}
        liveRule
      />,
    );
    await userEvent.type(screen.getByLabelText("Amount"), "12.");
    expect(screen.getByRole("alert")).toHaveTextContent("invalidAmount");
    // Removing the point leaves "12", which the live rule accepts at once, without any validate()
    // call.
    await userEvent.type(screen.getByLabelText("Amount"), "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a text set by the screen", () => {
    const referral = new TextController();
    render(<TextField controller={referral} label="Referral" />);
    // The text changes outside any React event, so act() flushes the update that the controller's
    // listeners cause.
    act(() => {
      referral.text = "ZAREV2026";
    });
    expect(screen.getByLabelText("Referral")).toHaveValue("ZAREV2026");
  });
});

describe("TextField for Burmese text", () => {
  const note = "zawgyiConverted";
  // The converter is built on first use; that is not what these tests time.
  beforeAll(
    () => import("../../platform/myanmar-text/load-unicode-text").then((m) => m.loadUnicodeText()),
    30_000,
  );

  it("converts Zawgyi when the field is left, says so, and drops the note on the next edit", async () => {
    const name = new TextController();
    render(<TextField controller={name} label="Name" myanmarText />);
    const field = screen.getByLabelText("Name");
    // Zawgyi stores the vowel ေ before its consonant, as it is drawn, while Unicode stores it
    // after; the expected text below therefore differs in order, not only in code points.
    await userEvent.type(field, "ေမာင္ေမာင္");
    expect(screen.queryByRole("status")).toBeNull();
    await userEvent.tab();
    // Leaving the field only starts the conversion; the note is waited for because it may appear
    // some time after the blur.
    await screen.findByRole("status");
    expect([name.text, field]).toEqual([
      "မောင်မောင်",
      expect.objectContaining({ value: "မောင်မောင်" }),
    ]);
    expect(screen.getByRole("status")).toHaveTextContent(note);
    await userEvent.type(field, "း");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    ["Unicode", "မောင်မောင်", true],
    ["Latin", "Aung Aung", true],
    ["Zawgyi in a field for other text", "ေမာင္", false],
  ])("keeps %s as typed", async (_, typed, myanmarText) => {
    const text = new TextController();
    render(<TextField controller={text} label="Text" myanmarText={myanmarText} />);
    await userEvent.type(screen.getByLabelText("Text"), typed);
    await userEvent.tab();
    // Whatever conversion would do has had its turn.
    await import("../../platform/myanmar-text/load-unicode-text").then((m) => m.inUnicode("မ"));
    // A wrong conversion could show in either place: as changed text or as the note.
    expect([text.text, screen.queryByRole("status")]).toEqual([typed, null]);
  });
});

describe("PinField", () => {
  it("shows a code as typed and offers it to one-time-code autofill", async () => {
    const code = new TextController();
    render(<PinField controller={code} label="Code" />);
    const input = screen.getByLabelText("Code");
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("inputmode", "numeric");
    // The Myanmar digit becomes 1 and the letter is dropped, leaving 123. No click is needed,
    // since the field took the focus on mounting.
    await userEvent.keyboard("၁2a3");
    expect(code.text).toBe("123");
    // An input's value is not part of the text content, so this finds the digits drawn in the
    // cells.
    expect(document.body).toHaveTextContent("123");
  });

  it("shows a PIN as dots and turns autofill off", async () => {
    const pin = new TextController();
    const { container } = render(<PinField controller={pin} label="PIN" secret />);
    const input = screen.getByLabelText("PIN");
    expect(input).toHaveAttribute("autocomplete", "off");
    await userEvent.keyboard("4821");
    expect(pin.text).toBe("4821");
    const cells = container.querySelector("[data-input-otp-container]");
    // The dots are not text, so the cells must hold none. A missing container gives undefined and
    // fails too.
    expect(cells?.textContent).toBe("");
  });

  it.each([
    ["moves on to the next control", true],
    ["stays in the field without a next control", false],
  ])("runs its rule at the sixth digit, announces it, and %s", async (_, withButton) => {
    const first = new TextController("123456");
    const retype = new TextController();
    const onComplete = vi.fn();
    render(
      <RetypeForm first={first} retype={retype} onComplete={onComplete} withButton={withButton} />,
    );
    // Differs from the first PIN only in the last digit, so the rule refuses it once the sixth is
    // typed.
    await userEvent.keyboard("123450");
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("pinsMustMatch");
    expect(screen.getByRole("alert")).toHaveAttribute("lang", "en");
    // Completion is reported even for a refused PIN, with the rule's verdict as second argument.
    expect(onComplete).toHaveBeenCalledWith("123450", false);
    // The focus moves on although the rule refused; only the lack of a next control keeps it in
    // the field.
    const next = withButton ? screen.getByRole("button", { name: "Next" }) : undefined;
    expect(next ?? screen.getByLabelText("Retype")).toHaveFocus();
  });

  it("keeps a PIN's digits from assistive technology and tells only how many there are", async () => {
    const pin = new TextController();
    render(<PinField controller={pin} label="PIN" secret />);
    const input = screen.getByLabelText("PIN");
    expect(input).toHaveAttribute("type", "password");
    // Before the first edit the status is empty, rather than "0 of 6 digits".
    expect(screen.getByRole("status")).toHaveTextContent("");
    await userEvent.keyboard("135");
    expect(screen.getByRole("status")).toHaveTextContent("3 of 6 digits");
    expect(input).toHaveAccessibleDescription("3 of 6 digits");
    await userEvent.keyboard("{Backspace}");
    expect(screen.getByRole("status")).toHaveTextContent("2 of 6 digits");
  });

  it("lets a code show its digits and announces only that it is complete", async () => {
    render(<PinField controller={new TextController()} label="Code" />);
    expect(screen.getByLabelText("Code")).toHaveAttribute("type", "text");
    await userEvent.keyboard("12345");
    // Five digits of a code announce nothing, unlike a PIN, because the code's own digits can be
    // read from the field.
    expect(screen.getByRole("status")).toHaveTextContent("");
    await userEvent.keyboard("6");
    expect(screen.getByRole("status")).toHaveTextContent("All 6 digits entered");
  });
});

describe("FormController", () => {
  it("focuses the first refusing field in page order after a refused check", () => {
    let form: FormController | undefined;
    render(<TwoFieldForm onForm={(f) => (form = f)} />);
    // Puts the focus elsewhere first, so that finding it on the phone field proves validate()
    // moved it.
    screen.getByRole("button", { name: "Go" }).focus();
    act(() => {
      form?.validate();
    });
    expect(screen.getByLabelText("Phone")).toHaveFocus();
    // Both messages appear: the check does not stop at the first refusal.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "invalidPhoneNumber",
      "otpMustHaveSixNumbers",
    ]);
  });
});

describe("useTextController", () => {
  it("keeps its controller through a development remount and releases it on unmount", async () => {
    vi.useFakeTimers();
    try {
      let controller: TextController | undefined;
      const onController = (c: TextController) => {
        controller = c;
      };
      // StrictMode runs effect cleanup and setup once more after mounting, which a controller
      // released directly in cleanup would not survive.
      const view = render(
        <StrictMode>
          <ControllerOwner onController={onController} />
        </StrictMode>,
      );
      // Runs whatever release the simulated unmount may have scheduled, so a controller still
      // alive here was really kept.
      act(() => vi.runAllTimers());
      expect(controller?.disposed).toBe(false);
      view.unmount();
      act(() => vi.runAllTimers());
      expect(controller?.disposed).toBe(true);
    } finally {
      // Restored even when a check fails, so that fake timers do not stall later tests.
      vi.useRealTimers();
    }
  });
});
