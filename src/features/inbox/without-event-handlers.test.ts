/*
 * Feeds HTML snippets to `withoutEventHandlers` and compares the whole output string, so a handler
 * has to go together with the white space before it while the rest of the text stays character for
 * character.
 */
import { describe, expect, it } from "vitest";
import { withoutEventHandlers } from "./without-event-handlers";

describe("withoutEventHandlers", () => {
  it.each([
    ['<img src="a.png" onerror="x()">', '<img src="a.png">'],
    ["<B ONCLICK='x()' class=big>hi</B>", "<B class=big>hi</B>"],
    ["<a href=/p onmouseover=x() title=t>l</a>", "<a href=/p title=t>l</a>"],
    ['<svg><g onload="x"/></svg>', "<svg><g/></svg>"],
    ['<div\nonclick="a > b"\ndata-x="1">', '<div\ndata-x="1">'],
    // A handler's words inside another attribute's value or in the text stay as they are.
    ['<p title="say onclick=x">onclick=x</p>', '<p title="say onclick=x">onclick=x</p>'],
    ["<p>1 < 2 and <3</p>", "<p>1 < 2 and <3</p>"],
    ["<option>only</option>", "<option>only</option>"],
    ["text <img src=x onerror=y", "text <img src=x onerror=y"],
  ])("%j", (html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  it("keeps up with a long body", () => {
    // Each repeat is 79 characters with one handler, 395,000 characters in all, so rescanning the
    // text for every tag would be slow here.
    const body = `<p class="a" onclick="b">${"x".repeat(50)}</p>`.repeat(5000);
    expect(withoutEventHandlers(body)).not.toContain("onclick");
  });
});
