// The shells write a failed request's text and the page reads it back: the two sides of the wire
// must agree, or the player would see the transport's prefix in a status line.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { refusalSentence, remotePrefix } from '../../app/rules/contract';
import { failureText } from '../../platform/failure';

test("a shell's failure text is the page's prefix and the sentence, which the page reads back alone", () => {
  for (const channel of ['kel:control', 'kel:get', 'kel-setup:action']) {
    const text = failureText(channel, new Error('That key is taken.'));
    assert.equal(text, `${remotePrefix(channel)}That key is taken.`);
    assert.equal(refusalSentence(new Error(text)), 'That key is taken.');
  }
  // A thrown value that is no Error keeps its text, without the "Error: " the page strips.
  assert.equal(failureText('kel:get', 'gone'), "Error invoking remote method 'kel:get': gone");
  assert.equal(refusalSentence(failureText('kel:get', 'gone')), "Error invoking remote method 'kel:get': gone");
});
