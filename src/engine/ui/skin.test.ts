// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Image, isSafeUrl, Label } from ".";

describe("outside text and pictures", () => {
  it.each([
    ["https://cdn.example.com/p.jpg", true],
    ["data:image/png;base64,AAAA", true],
    ["head/1.jpg", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%s is accepted as a picture address: %s", (url, ok) => {
    expect(isSafeUrl(url)).toBe(ok);
  });

  it("sets a label's text as text and shows the fallback picture for a refused address", () => {
    const l = new Label("<img src=x onerror=alert(1)>");
    expect(l.element.querySelector("img")).toBeNull();
    expect(l.element.textContent).toBe("<img src=x onerror=alert(1)>");
    const img = new Image();
    img.errorSkin = "index/head_frame.png";
    img.skin = "javascript:alert(1)";
    expect(img.skin).toBe("index/head_frame.png");
    expect(img.element.style.backgroundImage).not.toContain("javascript");
  });
});
