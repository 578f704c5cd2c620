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

function RetypeForm(props: {
  first: TextController;
  retype: TextController;
  onComplete: (text: string, valid: boolean) => void;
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

    await userEvent.type(input, "0912");
    expect(screen.queryByText("Invalid phone number")).toBeNull();

    let valid = true;
    act(() => {
      valid = form?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Invalid phone number")).toBeInTheDocument();
    expect(input).toHaveAttribute("aria-invalid", "true");

    await userEvent.type(input, "3456789");
    act(() => {
      valid = form?.validate() ?? false;
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("Invalid phone number")).toBeNull();
  });

  it("takes Myanmar digits and a pasted number with separators, up to its length", async () => {
    const phone = new TextController();
    render(<PhoneForm phone={phone} onForm={() => {}} />);
    const input = screen.getByLabelText("Phone");
    await userEvent.type(input, "၀၉");
    input.focus();
    await userEvent.paste("1\u200b23-456 78999");
    expect(phone.text).toBe("09123456789");
    expect(input).toHaveValue("09123456789");
  });

  it("shows a text set by the screen", () => {
    const referral = new TextController();
    render(<TextField controller={referral} label="Referral" />);
    act(() => {
      referral.text = "ZAREV2026";
    });
    expect(screen.getByLabelText("Referral")).toHaveValue("ZAREV2026");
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
    await userEvent.keyboard("၁2a3");
    expect(code.text).toBe("123");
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
    expect(cells?.textContent).toBe("");
  });

  it("runs its rule at the sixth digit and leaves the keyboard", async () => {
    const first = new TextController("123456");
    const retype = new TextController();
    const onComplete = vi.fn();
    render(<RetypeForm first={first} retype={retype} onComplete={onComplete} />);
    await userEvent.keyboard("123450");
    await act(async () => {});
    expect(screen.getByText("Both PIN Code must be the same")).toBeInTheDocument();
    expect(screen.getByLabelText("Retype")).not.toHaveFocus();
    expect(onComplete).toHaveBeenCalledWith("123450", false);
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
      const view = render(
        <StrictMode>
          <ControllerOwner onController={onController} />
        </StrictMode>,
      );
      act(() => vi.runAllTimers());
      expect(controller?.disposed).toBe(false);
      view.unmount();
      act(() => vi.runAllTimers());
      expect(controller?.disposed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
