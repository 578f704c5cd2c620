import { describe, expect, it } from "vitest";
import { checkPhoneNumber, rawQueryValue } from "./validation-app";

describe("phone validation", () => {
  it.each([
    ["09250000001", "MPT", 100],
    ["+959250000001", "MPT", 100],
    ["959421234567", "MPT", 100],
    ["095123456", "MPT", 100],
    ["09971234567", "Ooredoo", 101],
    ["09781234567", "ATOM", 102],
    ["0930123456", "MEC", 103],
    ["09691234567", "MyTel", 104],
  ])("%s is %s", (phone, operator, code) => {
    expect(checkPhoneNumber(phone)).toMatchObject({ operator, operator_code: code, valid: true });
  });

  it.each([
    "0912345678",
    "09250000001234",
    "0925000000a",
    "9250000001",
    "+95 9250000001",
    "",
    "abc",
  ])("%j is refused without an operator code", (phone) => {
    const answer = checkPhoneNumber(phone);
    expect(answer.valid).toBe(false);
    expect(answer).not.toHaveProperty("operator_code");
  });

  it("keeps a plus sign that the client sends unencoded", () => {
    expect(rawQueryValue("/validate?phone=+959250000001", "phone")).toBe("+959250000001");
    expect(rawQueryValue("/validate?x=1&phone=%2B959250000001", "phone")).toBe("+959250000001");
    expect(rawQueryValue("/validate", "phone")).toBeUndefined();
  });
});
