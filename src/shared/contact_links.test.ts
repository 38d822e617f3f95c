import { describe, expect, it } from "vitest";
import { mailtoLink, telLink } from "./contact_links";

describe("telLink", () => {
  it.each([
    ["+919820011001", "tel:+919820011001"],
    ["98200 11001", "tel:9820011001"],
    [" +91 (98) 200-110 ", "tel:+9198200110"],
    ["022-2345 6789 ext. 12", "tel:0222345678912"],
    // Only the digits go into the link: a stored value cannot make it another address or add parameters.
    ["+91;phone-context=evil.test", "tel:+91"],
    ["javascript:alert(1)//123", "tel:1123"],
    ["1+2", "tel:12"],
    ["", null],
    ["   ", null],
    ["call me", null],
  ])("%j gives %j", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe("mailtoLink", () => {
  it.each([
    ["orders@freshfarms.test", "mailto:orders@freshfarms.test"],
    ["  sales@spiceroute.test ", "mailto:sales@spiceroute.test"],
    // A second recipient, a subject or a body cannot be smuggled in: every separator is encoded.
    ["a@x.test,boss@x.test", "mailto:a@x.test%2Cboss@x.test"],
    ["a@x.test?cc=boss@x.test&body=Pay%20now", "mailto:a@x.test%3Fcc%3Dboss@x.test%26body%3DPay%2520now"],
    ["a@x.test#frag", "mailto:a@x.test%23frag"],
    ["a b@x.test", "mailto:a%20b@x.test"],
    ["", null],
    ["  ", null],
  ])("%j gives %j", (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });

  it("keeps the address readable when the link is decoded", () => {
    const link = mailtoLink("a@x.test?cc=b@y.test")!;
    expect(decodeURIComponent(link.slice("mailto:".length))).toBe("a@x.test?cc=b@y.test");
    expect(new URL(link).search).toBe("");
  });
});
